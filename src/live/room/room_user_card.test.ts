// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ProviderContainer } from "@/core/state";
import type { Standin } from "../../../standin/server";
import { signInFresh, startRoomStandin } from "../testing/room_fixture";
import { DisplayError, roomUserCardProvider } from "./room_user_card";

let standin: Standin;
/**
 * Each test assigns its own container, and `afterEach` disposes it, so a test must create one even
 * if it expects a failure.
 */
let container: ProviderContainer;
beforeAll(async () => {
  standin = await startRoomStandin();
  await signInFresh(standin);
});
afterAll(() => standin.close());
afterEach(async () => {
  container.dispose();
  await fetch(`${standin.url}/__test/faults/clear`, { method: "POST" });
});

const fault = (path: string, status: number) =>
  fetch(`${standin.url}/__test/fault`, { method: "POST", body: JSON.stringify({ path, status }) });

describe("the room's user card of the follow tip", () => {
  it("reads the user's profile card without counting a visit, not the room's user record", async () => {
    // With the room's user record made to fail, the card can only load if the provider reads the
    // other endpoint.
    await fault("/live/user/get", 500);
    container = new ProviderContainer();
    const card = await container.read(roomUserCardProvider(10001n).notifier).future;
    expect(card.uid).toBe(10001n);
    expect(card.name).not.toBe("");
  });

  // The refusal has a fixed text to compare. The failed request passes no text, so its message
  // only has to be non-empty.
  it.each([
    ["a refusal, in the service's words", 1n, undefined, "Unknown user"],
    ["a failed request", 10001n, 500, undefined],
  ])("fails with a DisplayError that carries the text to show: %s", async (_name, uid, status, text) => {
    if (status) await fault("/user/get/without/visit", status);
    container = new ProviderContainer();
    // The `catch` turns the rejection into a value. Were the future to resolve, `error` would hold
    // the card and the `DisplayError` check would fail.
    const error = await container.read(roomUserCardProvider(uid).notifier).future.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DisplayError);
    if (text) expect((error as DisplayError).message).toBe(text);
    else expect((error as DisplayError).message).not.toBe("");
    // The same container and uid give the same provider instance, so this reads the state left by
    // the failure above.
    expect(container.read(roomUserCardProvider(uid))).toMatchObject({ status: "error" });
  });
});
