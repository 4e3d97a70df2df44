// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppLogger, entryText } from "@/core/log";
import { eventually } from "@/core/testing/eventually";
import type { Standin } from "../../../standin/server";
import { LiveStatus } from "../enums";
import * as api from "../api/repository";
import { installPrivateLiveRestart } from "../host/private_restart";
import { openRoomScope, type RoomFixture, signInFresh, startRoomStandin } from "../testing/room_fixture";

let standin: Standin;
let viewer: bigint;
let fx: RoomFixture;

const HOST = 60003n;

beforeAll(async () => {
  standin = await startRoomStandin();
  viewer = await signInFresh(standin);
  // The warning code keeps the restart in a module-wide variable, so installing it once serves all
  // the tests here.
  installPrivateLiveRestart();
});
afterAll(() => standin.close());
beforeEach(async () => {
  // A new scope for each test starts with no recorded dialogs and no engine calls, while the
  // server and its exit list last for the whole file.
  fx = await openRoomScope(standin, viewer);
});
afterEach(() => fx.close());

const until = (check: () => boolean, what: string) => eventually(check, 10_000, what);

/**
 * Reads the server's own view of the room. The exits come as plain numbers, which is why the tests
 * compare them with `Number(viewer)`.
 */
async function serverRoom(): Promise<{ exits: number[] }> {
  return (await fetch(`${standin.url}/__test/live/room?hostUid=${HOST}`)).json();
}

/** Enters the host's room as the viewer and has the service send it a warning. */
async function warned(payload: Record<string, unknown>) {
  const room = fx.room();
  const card = await api.fetchHostLive(HOST);
  if (!card.data) throw new Error("no room");
  await room.enterLiveRoom(card.data, "");
  // Publishing must wait for the subscription; a warning sent earlier could miss the room, and the
  // wait for a dialog would then run out.
  await fx.subscribed();
  // The uid goes as text because `JSON.stringify` throws on a bigint.
  await fetch(`${standin.url}/__test/live/publish`, {
    method: "POST",
    body: JSON.stringify({ hostUid: HOST.toString(), payloadType: "LCTL_WARN", payload }),
  });
  // Returns as soon as the dialog is recorded. Its answer and the action after it may still be
  // pending, so callers wait again before checking effects.
  await until(() => fx.ui.dialogs.length > 0, "the warning dialog");
  return room;
}

// Lets the dialog's answer and its action run.
const settle = () => new Promise((r) => setTimeout(r, 50));

describe("a room warning", () => {
  // Each row pairs a payload with the full dialog call it must lead to. For example, a countdown
  // of -3 goes through `Math.max(0, -3)` and reaches the dialog as 0.
  it.each([
    {
      name: "a plain warning asks, with Cancel, and never closes by a tap outside",
      payload: { text: "Please keep it friendly" },
      dialog: {
        kind: "ask",
        text: "Please keep it friendly",
        options: { dismissible: false, countdownSeconds: 0 },
      },
    },
    {
      name: "a forced warning has only the confirm button and no way around it",
      payload: { text: "Cover the camera", force: true },
      dialog: {
        kind: "confirm",
        text: "Cover the camera",
        options: { dismissible: false, canPop: false, countdownSeconds: 0 },
      },
    },
    {
      name: "its seconds count down on the confirm button",
      payload: { text: "Room closing", force: true, countdown: 5 },
      dialog: {
        kind: "confirm",
        text: "Room closing",
        options: { dismissible: false, canPop: false, countdownSeconds: 5 },
      },
    },
    {
      name: "a negative countdown counts as none",
      payload: { text: "Odd", countdown: -3 },
      dialog: { kind: "ask", text: "Odd", options: { dismissible: false, countdownSeconds: 0 } },
    },
    {
      name: "a key without a server translation shows the plain text",
      payload: { text: "Plain words", textI18n: "warnNoSuchKey" },
      dialog: { kind: "ask", text: "Plain words", options: { dismissible: false, countdownSeconds: 0 } },
    },
  ])("$name", async ({ payload, dialog }) => {
    const room = await warned(payload);
    // Comparing the whole list also shows that one warning opens one dialog.
    expect(fx.ui.dialogs).toEqual([dialog]);
    // Without this pause the checks below would pass before any action had had time to run.
    await settle();
    // No action: the room stays as it was.
    expect(room.state.liveStatus).toBe(LiveStatus.living);
    expect(fx.ui.shown).not.toContain("close page");
  });

  it('"close", confirmed, leaves the channel, posts the exit and closes the page', async () => {
    // Counts the viewer's exits beforehand, since the server may still hold some from earlier
    // tests.
    const before = (await serverRoom()).exits.filter((u) => u === Number(viewer)).length;
    await warned({ text: "This room is closed", force: true, fn: "close" });
    await until(() => fx.ui.shown.includes("close page"), "the page to close");
    expect(fx.engine.count("leaveChannel")).toBe(1);
    // The exit may reach the server after the page closes, so this polls up to 100 times, 20 ms
    // apart, about two seconds in all.
    for (let i = 0; i < 100; i++) {
      if ((await serverRoom()).exits.filter((u) => u === Number(viewer)).length > before) break;
      await new Promise((r) => setTimeout(r, 20));
    }
    // Fails both when the loop ran out without an exit and when the exit was posted twice.
    expect((await serverRoom()).exits.filter((u) => u === Number(viewer)).length).toBe(before + 1);
  });

  // The last column is the dialog's answer: false returns before the action is looked at, true
  // goes on to the branch for unknown actions.
  it.each([
    ["a cancelled close", { text: "Leave?", fn: "close" }, false],
    ["an unknown action", { text: "Hm", fn: "dance" }, true],
  ])("%s keeps the room open", async (_name, payload, answer) => {
    // Set before the warning is sent, because the dialog may be answered as soon as it is shown.
    fx.ui.answer = answer;
    const room = await warned(payload);
    await settle();
    expect(fx.ui.shown).not.toContain("close page");
    expect(fx.engine.count("leaveChannel")).toBe(0);
    expect(room.state.liveStatus).toBe(LiveStatus.living);
  });

  it('"reopen2privacy" without a ticket price sends nothing and keeps the room', async () => {
    const lines: string[] = [];
    // Observing starts before the warning, so the line cannot be missed.
    const stop = AppLogger.instance.observe((e) => lines.push(entryText(e)));
    try {
      const room = await warned({ text: "Go private", fn: "reopen2privacy" });
      // The log line is the sign that the action ran; only then do the checks for an unchanged
      // room mean anything.
      await until(() => lines.some((l) => l.includes("reopen2privacy")), "the log line");
      expect(fx.engine.count("leaveChannel")).toBe(0);
      expect(room.state.liveStatus).toBe(LiveStatus.living);
    } finally {
      // The logger is shared, so the observer must go even when a check fails.
      stop();
    }
  });
});
