import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { httpClient } from "@/core/http";
import type { Standin } from "../../../standin/server";
import { recordRequests, signInSeeded, startSessionStandin, until } from "../testing";
import { WallPaths } from "./wall_api";
import { collectionProgress, collectionTitle, GiftWallNotifier, giftOpacity } from "./wall_state";

let standin: Standin;
beforeAll(async () => {
  standin = await startSessionStandin();
  await signInSeeded();
});
afterAll(() => standin.close());

const format = (t: string) => `${t} Collection`;

describe("collection card", () => {
  it.each([
    ["", "Collection"],
    ["Summer", "Summer Collection"],
    ["Winter collection", "Winter collection"],
    ["Big COLLECTION", "Big COLLECTION"],
    ["Recollections", "Recollections Collection"],
  ])("title %j shows %j", (title, shown) => expect(collectionTitle(title, format)).toBe(shown));

  it.each([
    [0, 0, 0],
    [3, 6, 0.5],
    [9, 6, 1],
  ])("received %s of %s fills %s", (r, t, p) => expect(collectionProgress(r, t)).toBe(p));

  it("dims an unreceived gift to 0.45", () => {
    expect([giftOpacity(0), giftOpacity(1)]).toEqual([0.45, 1]);
  });
});

describe("expired tabs", () => {
  it("31 expired tabs load in two pages, the second at offset 30", async () => {
    const sent = recordRequests(WallPaths.expired);
    const wall = new GiftWallNotifier(10002n);
    await wall.loadExpiredGiftWallTabs(100n);
    const entry = wall.state.expired.get(100n);
    expect(entry?.kind === "success" ? entry.data.length : -1).toBe(31);
    expect(sent.map((r) => r.fields?.offset)).toEqual([0, 30]);
    wall.dispose();
  });

  it.each([
    ["a full page that brings no new tab", 30, 2],
    ["a page of 29", 29, 1],
  ])("stops after %s", async (_, size, requests) => {
    const page = Array.from({ length: size }, (_, i) => ({ id: i + 1 }));
    const client = httpClient();
    const spy = vi.spyOn(client, "request").mockImplementation(async (config) => ({
      data: {
        code: "S_OK",
        message: "",
        messageI18n: "",
        data: String(config.url).includes("expired") ? page : [],
      },
      status: 200,
      statusText: "OK",
      headers: {},
      config: {} as never,
    }));
    spy.mockClear();
    const wall = new GiftWallNotifier(10002n);
    await wall.loadExpiredGiftWallTabs(100n);
    const calls = spy.mock.calls.filter(([c]) => String(c.url).includes("expired")).length;
    spy.mockRestore();
    expect(calls).toBe(requests);
    expect(wall.state.expired.get(100n)?.kind).toBe("success");
    wall.dispose();
  });

  it("the probe of the type-2 root finds expired tabs", async () => {
    const wall = new GiftWallNotifier(10002n);
    await until(() => wall.state.tabs.kind === "success", "tabs");
    await wall.probeExpiredGiftWallTabs(100n);
    const probe = wall.state.probe.get(100n);
    expect(probe?.kind === "success" && probe.data).toBe(true);
    wall.dispose();
  });
});
