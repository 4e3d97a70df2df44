/*
 * Feeds decoded room messages to the handlers and checks what each one does to its surroundings.
 * Messages pass through liveMsgFromJson first, so codes and payloads take the same route as real
 * ones. Text events are judged by the lines in a real chat list, while moderation and fixed-game
 * events are judged by an ordered log of the callbacks they make. The last group checks how the
 * room data and connection notifiers combine separate inputs into one state.
 */
import { describe, expect, it, vi } from "vitest";
import { RtcConnectionState } from "@/rtc/enums";
import { LiveMessageType, LiveNetworkState } from "../enums";
import { GameBanner } from "../records/banners";
import { RoomConnectionNotifier, RoomDataNotifier } from "../room/room_parts";
import { liveMsgFromJson } from "./live_msg";
import { RoomMessageListNotifier } from "./message_list";
import {
  FixedGameEventHandler,
  ModerationEventHandler,
  type RoomModerationActions,
  TextEventHandler,
} from "./sub_handlers";

/**
 * Supplies the liveUid that decoding insists on, so each test needs to name only a code and a
 * payload.
 */
const msg = (payloadType: string, payload: object) => liveMsgFromJson({ payloadType, liveUid: 1, payload });

describe("text events", () => {
  it.each([
    ["a chat line without a user adds nothing", "LTXT_CHAT", { text: "hi" }, []],
    [
      "a chat line with a user adds a text line",
      "LTXT_CHAT",
      { user: { uid: 2, name: "a" }, text: "hi" },
      ["text hi"],
    ],
    ["a notice adds a notice line", "LTXT_NOTIFY", { text: "rules" }, ["notice rules"]],
    ["a join without a user adds nothing", "LTXT_JOIN", { text: "came" }, []],
    ["a game event is consumed silently", "LTXT_GAME", {}, []],
  ])("%s", (_name, type, payload, lines) => {
    const list = new RoomMessageListNotifier(() => 0n);
    // True means consumed, not that a line was added: the rows with an empty expected list must
    // return true as well.
    expect(new TextEventHandler(list).handleLiveEvent(msg(type, payload))).toBe(true);
    // The list holds appended lines back for its batch window. Flushing publishes them at once, so
    // the test needs no clock.
    list.flushNow();
    // Drops the welcome notice at index 0, leaving only what the event itself added.
    expect(list.state.slice(1).map((l) => `${l.messageType.name} ${l.content}`)).toEqual(lines);
    list.dispose();
  });

  it("a notice with a link keeps the link and no user", () => {
    const list = new RoomMessageListNotifier(() => 0n);
    new TextEventHandler(list).handleLiveEvent(
      msg("LTXT_NOTIFY_WITH_LINK", { text: "go", deeplink: "brixlive://x" }),
    );
    list.flushNow();
    // The deeplink travels in the line's payload field, and index 1 is the first line after the
    // welcome notice.
    expect(list.state[1]).toMatchObject({
      messageType: LiveMessageType.noticeLink,
      payload: "brixlive://x",
      user: null,
    });
    list.dispose();
  });

  it("does not consume other types", () => {
    const list = new RoomMessageListNotifier(() => 0n);
    expect(new TextEventHandler(list).handleLiveEvent(msg("LVAL_AUDIENCES", {}))).toBe(false);
    list.dispose();
  });
});

describe("moderation events", () => {
  // All callbacks write to one shared log, so the comparison checks their order as well as their
  // arguments. A toast logged after the refresh would fail.
  const actions = () => {
    const log: string[] = [];
    const a: RoomModerationActions = {
      setForbid: (on) => log.push(`forbid ${on}`),
      setAdmin: (on) => log.push(`admin ${on}`),
      refreshModeration: () => log.push("refresh"),
      kickedOut: () => log.push("kicked"),
      warn: (w) => log.push(`warn ${w.text}`),
      toast: (t) => log.push(`toast ${t}`),
    };
    return { a, log };
  };

  // The switch-off rows are not symmetrical: ending a mute shows no toast, losing the
  // administrator role does, and a kick with onoff false does nothing at all.
  it.each([
    ["LOPS_SHUT_TEXT", { onoff: true }, ["forbid true", "toast You have been forbidden", "refresh"]],
    ["LOPS_SHUT_TEXT", { onoff: false }, ["forbid false", "refresh"]],
    ["LOPS_ADMIN", { onoff: true }, ["admin true", "toast You were assigned as an administrator", "refresh"]],
    [
      "LOPS_ADMIN",
      { onoff: false },
      ["admin false", "toast You have been removed as an administrator", "refresh"],
    ],
    ["LOPS_KICK", { onoff: true }, ["kicked"]],
    ["LOPS_KICK", { onoff: false }, []],
    ["LCTL_WARN", { text: "No smoking", force: true, countdown: 5 }, ["warn No smoking"]],
  ])("%s %o", (type, payload, expected) => {
    const { a, log } = actions();
    expect(new ModerationEventHandler(a).handleLiveEvent(msg(type, payload))).toBe(true);
    expect(log).toEqual(expected);
  });
});

describe("fixed game events", () => {
  const games = [new GameBanner({ gameId: 3, title: "Dice" })];
  // Game 3 is both the only listed game and the one being shown, and the game panel counts as
  // closed. Only the host flag and the payload vary between rows.
  const room = (host: boolean) => {
    const log: string[] = [];
    const handler = new FixedGameEventHandler({
      gameList: () => games,
      isHost: () => host,
      setFixedGame: (s) => log.push(`fixed ${s.game?.gameId ?? "none"} ${s.open}`),
      shownGameId: () => 3,
      clearShownGame: () => log.push("clear"),
      isGamePanelOpen: () => false,
      openGame: (g) => log.push(`open ${g.gameId}`),
    });
    return { handler, log };
  };

  // Row by row: a viewer opens game 3 before it is pinned; switching it off clears the shown game;
  // unlisted game 9 pins nothing and leaves game 3 on screen, since 9 is not the shown id; a host
  // only records the pin.
  it.each([
    [false, { gameId: 3, onoff: true }, ["open 3", "fixed 3 true"]],
    [false, { gameId: 3, onoff: false }, ["clear", "fixed none false"]],
    [false, { gameId: 9, onoff: true }, ["fixed none false"]],
    [true, { gameId: 3, onoff: true }, ["fixed 3 true"]],
  ])("host %s, payload %o", (host, payload, expected) => {
    const { handler, log } = room(host);
    expect(handler.handleLiveEvent(msg("LCTL_GAME_FIXED", payload))).toBe(true);
    expect(log).toEqual(expected);
  });
});

describe("room data and connection state", () => {
  // The two message types fill separate parts of the state, so the later one must not reset the
  // count of 4. Keys left out, audienceList and rank, read as their defaults.
  it("a diamonds message with only heat keeps the audiences", () => {
    const data = new RoomDataNotifier();
    data.handleLiveEvent(msg("LVAL_AUDIENCES", { audienceCount: 4 }));
    data.handleLiveEvent(msg("LVAL_DIAMONDS", { heat: 120 }));
    expect([
      data.state.audiences.audienceCount,
      data.state.audiences.audienceList,
      data.state.diamonds.heat,
      data.state.diamonds.rank,
    ]).toEqual([4, [], 120, 0]);
    expect(data.handleLiveEvent(msg("LTXT_CHAT", {}))).toBe(false);
  });

  // One failing side is named by its own state, and only both failing together give the general
  // error. connectLost and connectFailed both count as the engine being down.
  it.each([
    [true, RtcConnectionState.connectSucceed, LiveNetworkState.connected],
    [true, RtcConnectionState.connectLost, LiveNetworkState.rtcError],
    [false, RtcConnectionState.connectSucceed, LiveNetworkState.imError],
    [false, RtcConnectionState.connectFailed, LiveNetworkState.error],
  ])("messaging up %s and engine %s give %s", (im, rtc, expected) => {
    const state = new RoomConnectionNotifier();
    state.setMessaging(im);
    state.setEngine(rtc);
    expect(state.state).toBe(expected);
  });

  it("a change to connecting leaves the engine flag as it was", () => {
    const state = new RoomConnectionNotifier();
    const listener = vi.fn();
    state.addListener(listener);
    // connecting is neither a success nor a failure, so it must not make the displayed state
    // flicker; listeners hear nothing.
    state.setEngine(RtcConnectionState.connecting);
    expect(listener).not.toHaveBeenCalled();
  });
});
