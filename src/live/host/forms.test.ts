/*
 * Checks the plain functions and records behind going live: the bodies of the go-live and
 * preparation requests, the form derived from a preparation answer, the rules that allow or refuse
 * going live, and the short form of large amounts. No server or engine takes part. The two builder
 * helpers give a valid starting value, and a case overrides just the fields it is about, so a
 * different result comes from that override. One test also sends records through the logger and
 * reads back what was written.
 */
import { describe, expect, it } from "vitest";
import { AppLogger, entryText, logInfo } from "@/core/log";
import { LiveGuestToken } from "../records/room_records";
import { liveOnBody, prepareBody } from "./api";
import { formatCompactCount } from "./compact";
import { canGoLive, goLiveRefusal, initialForm, LiveOpenFormNotifier, validScore } from "./prepare";
import { LiveOpenState, LivePrepareData, LiveRoomType } from "./records";

/**
 * Cover, title and tag are set and the type is normal, so without overrides the form may go live
 * and no refusal text applies.
 */
const form = (init: Partial<ConstructorParameters<typeof LiveOpenState>[0]> = {}) =>
  new LiveOpenState({
    cover: "c.png",
    title: "T",
    tag: "Music",
    type: LiveRoomType.normal,
    streamName: "s1",
    ...init,
  });

describe("the go-live request body", () => {
  // The room type decides which extra goes out. The password row also holds a price of 50 and the
  // ticket row a password of "1234"; the value that does not fit the type is sent as null.
  it.each([
    [
      "normal",
      form(),
      { tagList: ["Music"], remind: true, ticketPassphrase: null, ticketPrice: null, secret: false },
    ],
    [
      "password",
      form({ type: LiveRoomType.password, password: "1234", price: 50 }),
      { ticketPassphrase: "1234", ticketPrice: null, secret: true },
    ],
    [
      "ticket",
      form({ type: LiveRoomType.ticket, password: "1234", price: 50 }),
      { ticketPassphrase: null, ticketPrice: 50, secret: true },
    ],
    ["no tag", form({ tag: null }), { tagList: null }],
  ])("%s", (_name, value, expected) => {
    expect(liveOnBody(value, null)).toMatchObject(expected);
  });

  it("keeps the service's key order", () => {
    // toEqual compares arrays by position, so a reordered body fails here, while toMatchObject in
    // the cases above ignores key order.
    expect(Object.keys(liveOnBody(form(), "{}"))).toEqual([
      "coverUrl",
      "title",
      "tagList",
      "remind",
      "ticketPassphrase",
      "ticketPrice",
      "secret",
      "streamName",
      "beautyParam",
    ]);
  });

  it("never prints the passphrase or a channel token into a log line", () => {
    const lines: string[] = [];
    const stop = AppLogger.instance.observe((entry) => lines.push(entryText(entry)));
    try {
      const secretForm = form({ type: LiveRoomType.password, password: "9876" });
      logInfo(`live on ${JSON.stringify(liveOnBody(secretForm, null))} ${secretForm.toString()}`);
      const token = new LiveGuestToken({
        appid: "a",
        channel: "live_1",
        token: "rtc_abcdef123456",
        username: "1",
      });
      logInfo(`prepare ${new LivePrepareData({ publicAgoraChannelToken: token }).toString()}`);
    } finally {
      // The logger instance is shared, so the observer has to go even when a log call throws.
      stop();
    }
    const text = lines.join("\n");
    // Proves that lines were collected at all; on empty text the two negative checks below would
    // pass for nothing.
    expect(text).toContain("live on");
    expect(text).not.toContain("9876");
    expect(text).not.toContain("rtc_abcdef123456");
  });
});

describe("the preparation body", () => {
  // The OS release follows both the model and the product in brackets, "Pixel 7" with "14" giving
  // "Pixel 7(14)", and the score goes out as text.
  it.each([
    ["no device: the score alone", null, 77, { deviceScore: "77" }],
    ["no score", null, null, { deviceScore: "" }],
    [
      "a device",
      { model: "Pixel 7", product: "panther", osRelease: "14", hardware: "tensor" },
      5,
      { deviceModel: "Pixel 7(14)", deviceProduct: "panther(14)", deviceSoc: "tensor", deviceScore: "5" },
    ],
  ])("%s", (_name, device, score, expected) => {
    expect(prepareBody(device, score)).toEqual(expected);
  });

  // Whole numbers from 0 to 100 count, both ends included. 0 is a real score and must not be taken
  // for a missing one.
  it.each([
    [101, null],
    [-1, null],
    [0, 0],
    [100, 100],
    [50.5, null],
    [Number.NaN, null],
  ])("a score of %s counts as %s", (score, expected) => {
    expect(validScore(score)).toBe(expected);
  });
});

describe("the go-live form", () => {
  const data = (init: Partial<ConstructorParameters<typeof LivePrepareData>[0]> = {}) =>
    ({ kind: "data", data: new LivePrepareData({ title: "Old", streamName: "s9", ...init }) }) as const;

  it("takes the record's cover, else the avatar, and its first tag", () => {
    expect(initialForm(data({ coverUrl: "cover.png", tagList: ["Dance", "Chat"] }), () => "me.png")).toEqual(
      new LiveOpenState({
        cover: "cover.png",
        title: "Old",
        tag: "Dance",
        type: LiveRoomType.normal,
        streamName: "s9",
      }),
    );
    // With no cover in the record the avatar callback supplies it, and with no tag list the tag
    // stays null.
    const bare = initialForm(data(), () => "me.png");
    expect(bare.cover).toBe("me.png");
    expect(bare.tag).toBeNull();
    expect(initialForm({ kind: "loading" }, () => "me.png")).toEqual(
      new LiveOpenState({ cover: "me.png", type: LiveRoomType.normal, streamName: "" }),
    );
  });

  it("a preparation answer without lists reads empty lists and no video configuration", () => {
    const record = LivePrepareData.fromJson({ title: "x" });
    expect([record.optionPriceList, record.optionTagList, record.tagList, record.videoConfig]).toEqual([
      [],
      [],
      [],
      null,
    ]);
  });

  it.each([
    ["normal", form(), true],
    ["password of 3", form({ type: LiveRoomType.password, password: "123" }), false],
    ["password of 4", form({ type: LiveRoomType.password, password: "1234" }), true],
    ["password unset", form({ type: LiveRoomType.password }), false],
    ["ticket without a price", form({ type: LiveRoomType.ticket }), false],
    ["ticket with a price", form({ type: LiveRoomType.ticket, price: 10 }), true],
  ])("Go LIVE with %s: %s", (_name, value, enabled) => {
    expect(canGoLive(value)).toBe(enabled);
  });

  // The title is checked before the tag, so a form lacking both names the title. The text is not
  // trimmed: two spaces pass as a title and the tag is asked for next.
  it.each([
    ["an empty title comes before the tag", form({ title: "", tag: null }), "Pls input title"],
    ["an unset title", form({ title: null }), "Pls input title"],
    ["spaces are a title", form({ title: "  ", tag: null }), "Pls select tag"],
    ["both set", form(), undefined],
  ])("%s", (_name, value, text) => {
    expect(goLiveRefusal(value)?.[0]).toBe(text);
  });

  it("a setter without a value or with the same value publishes nothing", () => {
    const notifier = new LiveOpenFormNotifier(data(), () => "");
    const seen: unknown[] = [];
    notifier.addListener((s) => seen.push(s));
    notifier.setTicketPrice();
    notifier.setTicketPrice(20);
    notifier.setTicketPrice(20);
    notifier.setTag("Music");
    // The first 20 and the tag make two; the call without a value and the repeated 20 add none.
    expect(seen).toHaveLength(2);
  });
});

describe("the compact amount", () => {
  // One decimal is shown and dropped when it is zero, so 1500 gives "1.5K" but 1000 gives "1K". A
  // negative amount reads as "0".
  it.each([
    [999, "999"],
    [1500, "1.5K"],
    [1000, "1K"],
    [2_500_000, "2.5M"],
    [1_000_000_000, "1B+"],
    [-5, "0"],
  ])("%s shows as %s", (value, text) => {
    expect(formatCompactCount(value)).toBe(text);
  });
});
