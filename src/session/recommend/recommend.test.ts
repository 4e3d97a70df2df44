// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CountryInfo } from "../country/country_info";
import type { Standin } from "../../../standin/server";
import { signInProvider } from "../signin/sign_in_notifier";
import { startTestApp, type TestApp } from "../testing/app";
import { recordRequests, startSessionStandin } from "../testing/standin";
import { RecommendFlow } from "./recommend_flow";
import { fetchRecommendUsers, recommendSelectionProvider } from "./recommend_users";

let standin: Standin;
let app: TestApp;
beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
// Signs in for real, because finishing the flow starts messaging from the stored session. The
// login ends at "/", so the app is moved back to the recommendations; otherwise the later waits
// for "/" would pass at once.
beforeEach(async () => {
  app = startTestApp("/login/recommend");
  const signIn = app.container.read(signInProvider.notifier);
  signIn.setCountry(new CountryInfo({ country: "Vietnam", ctry: "VN", areaCode: "84" }));
  signIn.setPhone("912345678");
  signIn.setPassword("secret123");
  await signIn.loginWithPassword();
  await vi.waitFor(() => expect(app.path()).toBe("/"));
  await app.navigator.go("/login/recommend");
  // Drops the messaging logins recorded so far, so that the tests count only those started by
  // `RecommendFlow`.
  app.messaging.length = 0;
});
afterEach(() => {
  app.close();
  vi.restoreAllMocks();
});

const steps = () => app.events.filter((e) => e.name === "recommend_follow_step").map((e) => e.params.action);

describe("recommended users", () => {
  // The offset is the page number times nine: page 0 asks from 0, page 1 from 9.
  it("asks for pages of nine", async () => {
    const sent = recordRequests("/main/");
    const first = await fetchRecommendUsers(0);
    await fetchRecommendUsers(1);
    expect(sent.map((r) => r.fields)).toEqual([
      { limit: 9, offset: 0 },
      { limit: 9, offset: 9 },
    ]);
    expect(first.data?.map((r) => r.user.name)).toEqual(["Aria", "Bima"]);
  });

  it("follows nobody without a request and still finishes at home with messaging started", async () => {
    const sent = recordRequests("/relation/");
    new RecommendFlow(() => 2).follow([]);
    await vi.waitFor(() => expect(app.path()).toBe("/"));
    expect(sent).toEqual([]);
    expect(app.messaging).toHaveLength(1);
    // "page_view" comes first although no page logged it: `follow` logs it itself when that hasn't
    // happened yet.
    expect(steps()).toEqual(["page_view", "follow_click", "complete"]);
  });

  it("follows the selected users in one request without waiting for it", async () => {
    const sent = recordRequests("/relation/");
    const selection = app.container.read(recommendSelectionProvider.notifier);
    selection.toggle(10001n);
    selection.toggle(10002n);
    // Toggling 10002 twice adds and then removes it, leaving only 10001 selected.
    selection.toggle(10002n);
    new RecommendFlow(() => 2).follow(selection.state);
    // The id goes in as the bigint 10001n and is sent as the number 10001, since it is within the
    // exact integer range.
    await vi.waitFor(() =>
      expect(sent).toEqual([{ path: "/relation/follow/batch", fields: { onoff: true, tids: [10001] } }]),
    );
    await vi.waitFor(() => expect(steps()).toContain("follow_result"));
    // "complete" precedes "follow_result" because `follow` finishes without awaiting the answer,
    // which is logged when it arrives.
    expect(steps()).toEqual(["page_view", "follow_click", "complete", "follow_result"]);
    expect(app.events.find((e) => e.params.action === "follow_result")?.params).toMatchObject({
      success_count: 1,
      result: "success",
    });
  });

  // The first `skip` sets the finished flag, so the second `skip` and the `follow` return before
  // they log or send anything.
  it("finishes once however often Skip is tapped", async () => {
    const flow = new RecommendFlow(() => 0);
    flow.skip();
    flow.skip();
    flow.follow([10001n]);
    expect(steps().filter((s) => s === "complete")).toHaveLength(1);
    expect(app.messaging).toHaveLength(1);
  });
});
