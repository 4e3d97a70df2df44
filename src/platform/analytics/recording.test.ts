/*
 * The sink is tested first on its own, with a line writer and clock passed in, then through
 * `browserAnalytics` with a bare `EventTarget` in place of the window, so neither real time nor a
 * page is involved.
 */
import { describe, expect, it } from "vitest";
import { ANALYTICS_WINDOW_EVENT, browserAnalytics, RecordingAnalytics } from "./recording";

describe("the recording analytics sink", () => {
  // "first_open" is on the reserved list and the next two carry reserved prefixes; "9lives" starts
  // with a digit and "a-b" has a hyphen, so both fail the name pattern.
  it.each(["first_open", "firebase_x", "ga_session", "9lives", "a-b"])(
    "refuses the event name %s",
    async (name) => {
      await expect(new RecordingAnalytics().logEvent(name)).rejects.toThrow();
    },
  );

  it("records events with the user id in force and writes a line for each", async () => {
    const lines: string[] = [];
    const sink = new RecordingAnalytics(
      (line) => lines.push(line),
      () => 5,
    );
    await sink.setUserId("42");
    await sink.logEvent("live_room_enter", { room_id: "880" });
    await sink.logScreenView("/setting");
    expect(sink.events()).toEqual([
      { name: "live_room_enter", params: { room_id: "880" }, userId: "42", time: 5 },
      {
        name: "screen_view",
        params: { screen_name: "/setting", screen_class: "/setting" },
        userId: "42",
        time: 5,
      },
    ]);
    // `setUserId` and `logScreenView` write a line too, which puts the event's line second from
    // the end of three.
    expect(lines.at(-2)).toBe('Analytics event live_room_enter {"room_id":"880"}');
  });

  it("announces each recorded event on the window, and nothing for a refused name", async () => {
    const target = new EventTarget();
    const heard: unknown[] = [];
    target.addEventListener(ANALYTICS_WINDOW_EVENT, (e) => heard.push((e as CustomEvent).detail));
    const sink = browserAnalytics(() => undefined, target);
    await sink.logEvent("live_room_enter", { room_id: "880", entry_source: "hot" });
    // The name is checked before anything is recorded, so a refusal never reaches the announcement
    // and `heard` keeps its single entry.
    await expect(sink.logEvent("firebase_x")).rejects.toThrow();
    expect(heard).toMatchObject([
      { name: "live_room_enter", params: { room_id: "880", entry_source: "hot" } },
    ]);
  });
});
