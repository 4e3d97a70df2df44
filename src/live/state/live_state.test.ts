/*
 * Checks how an entry answer becomes room state: its status, type, guest token and banners, and
 * whether it opens the gate instead. Records are built from partial JSON and passed to the pure
 * builders, so no server or room is needed.
 */
import { describe, expect, it } from "vitest";
import { LiveStatus, LiveType } from "../enums";
import { LiveEntryData } from "../records/room_records";
import { buildLiveStateFromEntry, isGatedEntry, LiveState } from "./live_state";

/**
 * `live` fields go into the room record of an open room (stop time 0), while `extra` lands beside
 * `fullLive`, where the tokens, banners and ticket belong.
 */
const entry = (live: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  LiveEntryData.fromJson({ fullLive: { live: { lid: 9, ...live }, detail: { stopTime: 0 } }, ...extra });

describe("room state from an entry", () => {
  it("gives no live for a stop time of 1 even with a complete room record", () => {
    // Built by hand because `entry` fixes the stop time at 0. The boundary is `stopTime < 1`, so 1
    // is the first value that gives `noLive`.
    const e = LiveEntryData.fromJson({ fullLive: { live: { lid: 9, title: "x" }, detail: { stopTime: 1 } } });
    expect(buildLiveStateFromEntry(new LiveState(), e).liveStatus).toBe(LiveStatus.noLive);
  });

  // The first row sets both flags to show that the price is tested before the passphrase.
  it.each([
    [{ priceOn: true, passphraseOn: true }, LiveType.ticket],
    [{ passphraseOn: true }, LiveType.password],
    [{}, LiveType.normal],
  ])("room %o is a %s room", (flags, type) => {
    expect(buildLiveStateFromEntry(new LiveState(), entry(flags)).liveType).toBe(type);
  });

  it("takes the private token for a private room and the public one otherwise", () => {
    const tokens = { privateGuestToken: { token: "private" }, publicGuestToken: { token: "public" } };
    expect(buildLiveStateFromEntry(new LiveState(), entry({ secret: true }, tokens)).guestToken.token).toBe(
      "private",
    );
    expect(buildLiveStateFromEntry(new LiveState(), entry({}, tokens)).guestToken.token).toBe("public");
  });

  it("drops every banner whose link holds /jackpot anywhere", () => {
    const banners = ["brixlive://jackpot", "https://x/jackpotRain", "https://x/event", "jackpot"].map(
      (deeplink) => ({
        deeplink,
        imgUrl: "i",
        title: "t",
      }),
    );
    const state = buildLiveStateFromEntry(new LiveState(), entry({}, { bannerList: banners }));
    // The match needs the slash: the first link has it as the second slash of "://", the second in
    // its path, while the bare "jackpot" has none and stays, in its original order.
    expect(state.bannerList.map((b) => b.deeplink)).toEqual(["https://x/event", "jackpot"]);
  });

  // The last row has a passphrase but is not secret, which alone keeps the gate shut.
  it.each([
    ["passphrase room without a ticket", { secret: true, passphraseOn: true }, {}, true],
    ["ticket room without a ticket", { secret: true, priceOn: true }, {}, true],
    ["ticket room with a ticket", { secret: true, priceOn: true }, { ticket: { lid: 9 } }, false],
    ["public room", { passphraseOn: true }, {}, false],
  ])("gates a %s: %s", (_name, live, extra, gated) => {
    expect(isGatedEntry(entry(live, extra))).toBe(gated);
  });
});
