/*
 * Pins down the message model: image sizes carried in links, messages passing through JSON and
 * rows, the factories and summaries, and the reading of sessions and users. Cases that differ only
 * in data run as tables. The local id tests supply their own clock, and two of them their own
 * draws. Issued ids are remembered at module level across tests, so each of those tests uses a
 * millisecond of its own. Uids and ids above 2^53 appear where a plain number would round.
 */
import { describe, expect, it } from "vitest";
import { parseJson, writeJson } from "@/core/json";
import { IMMessageStatus, IMMessageType, IMSessionType } from "../enums";
import { IMMessageAttachmentGift, IMMessageAttachmentImage, IMMessageAttachmentText } from "./attachments";
import {
  buildImageUrlWithWidthAndHeight,
  messageSummaryText,
  newActivityMessage,
  newLocalMessageId,
  newTextMessage,
  newTipMessage,
  parseImageUrlSize,
} from "./factories";
import { IMMessage, messageFromJson, messageFromRow, messageToRow } from "./message";
import { sessionFromRow, sessionIdWithUid, uidWithSessionId } from "./session";
import { IMUser, imUserFromRow, imUserToRow } from "./user";
import { IMMessageAttachmentActivity } from "./attachments";
import { IMUserGender } from "../enums";

describe("image links", () => {
  // Links are compared as whole text, so parameter order counts: a new "w" and "h" go to the end,
  // while existing ones are replaced where they stand. In the last row the URL constructor throws
  // and the input comes back.
  it.each([
    [
      "keeps other parameters",
      "https://cdn.test/a.jpg?token=1",
      300,
      200,
      "https://cdn.test/a.jpg?token=1&w=300&h=200",
    ],
    [
      "replaces an earlier size",
      "https://cdn.test/a.jpg?w=1&h=2&x=y",
      300,
      200,
      "https://cdn.test/a.jpg?w=300&h=200&x=y",
    ],
    [
      "leaves the link alone for a zero size",
      "https://cdn.test/a.jpg?token=1",
      0,
      200,
      "https://cdn.test/a.jpg?token=1",
    ],
    ["leaves a link it can't parse alone", "not a link", 300, 200, "not a link"],
  ])("sets the size: %s", (_name, link, w, h, expected) => {
    expect(buildImageUrlWithWidthAndHeight(link, w, h)).toBe(expected);
  });

  // The second link carries neither parameter and is returned as given, not rebuilt. "::" can't be
  // parsed, which gives a zero size and the same text.
  it.each([
    [
      "https://cdn.test/a.jpg?w=300&h=200&x=1",
      { width: 300, height: 200, url: "https://cdn.test/a.jpg?x=1" },
    ],
    ["https://cdn.test/a.jpg?x=1", { width: 0, height: 0, url: "https://cdn.test/a.jpg?x=1" }],
    ["::", { width: 0, height: 0, url: "::" }],
  ])("reads the size of %s", (link, expected) => {
    expect(parseImageUrlSize(link)).toEqual(expected);
  });
});

describe("message rows", () => {
  it("keeps 64-bit ids exact from JSON text to row and back", () => {
    // The input is JSON text, not an object literal, because 9007199254740993 is 2^53 + 1 and as a
    // number would already have become 9007199254740992.
    const wire = parseJson(
      '{"clientMsgId": 17351234567890123, "fromUid": 9007199254740993, "messageType": "text"}',
    );
    const message = messageFromJson(wire as Record<string, unknown>);
    expect(message.clientMsgId).toBe(17351234567890123n);
    expect(message.fromUid).toBe(9007199254740993n);
    const row = messageToRow(message);
    // The id must appear as bare digits, without quotes or rounding.
    expect(writeJson(row)).toContain('"clientMsgId":17351234567890123');
    expect(messageFromRow(row).clientMsgId).toBe(17351234567890123n);
  });

  it("reads back every field and the attachment of its type", () => {
    const message = newTextMessage("p2p_7", "hello");
    message.localExt = { play: true };
    const back = messageFromRow(messageToRow(message));
    // IMMessage has no equality of its own, so the printed forms stand in for comparing the
    // fields; the attachment's class and value are checked separately below.
    expect(back.toString()).toBe(message.toString());
    expect(back.attachment).toEqual(new IMMessageAttachmentText({ text: "hello" }));
  });

  // Three ways to no attachment: the text parses to null, the empty text is skipped, and a tip
  // falls to the default branch of attachmentFromJson whatever its text holds.
  it.each([
    ["the text null", { messageType: "text", attachment: "null" }, undefined],
    ["an empty text", { messageType: "image", attachment: "" }, undefined],
    ["a tip with an attachment text", { messageType: "tip", attachment: '{"text":"x"}' }, undefined],
  ])("reads a row whose attachment is %s with none", (_name, row, expected) => {
    expect(messageFromRow({ clientMsgId: 1, ...row }).attachment).toBe(expected);
  });

  // Any thrown error passes here, not just MessageFormatError.
  it.each([
    ["without messageType", { clientMsgId: 1 }],
    ["without clientMsgId", { messageType: "text" }],
    ["with an unknown session type", { clientMsgId: 1, messageType: "text", sessionType: "group" }],
  ])("refuses record JSON %s", (_name, json) => {
    expect(() => messageFromJson(json)).toThrow();
  });

  // Unlike the session type refused above, unknown message types, statuses and directions must not
  // lose the message.
  it("falls back for unknown names", () => {
    const message = messageFromJson({
      clientMsgId: 1,
      messageType: "video",
      status: "lost",
      direction: "up",
    });
    expect([message.messageType, message.status, message.direction.name]).toEqual([
      IMMessageType.undef,
      IMMessageStatus.sending,
      "outgoing",
    ]);
  });
});

describe("message summaries and factories", () => {
  // The fixed id avoids drawing one; a summary depends only on type and content.
  const withType = (messageType: IMMessageType, content = "") =>
    new IMMessage({ clientMsgId: 1n, messageType, content });
  // Text is shown bare, while a tip gets brackets around its content. The other rows expect
  // English labels, so they depend on the language active during the run.
  it.each([
    [IMMessageType.gift, "", "[gift]"],
    [IMMessageType.image, "", "[Image]"],
    [IMMessageType.audio, "", "[Audio]"],
    [IMMessageType.tip, "You are on this user's blacklist", "[You are on this user's blacklist]"],
    [IMMessageType.text, "hi", "hi"],
    [IMMessageType.shareRoom, "", "[Room invitation]"],
    [IMMessageType.undef, "", "[Unknown]"],
  ])("summarises %s", (type, content, expected) => {
    expect(messageSummaryText(withType(type, content))).toBe(expected);
  });

  it("makes activity messages received and successful, with their text", () => {
    // The shared make helper starts each message as sending and outgoing, so this shows that the
    // factory overwrites both afterwards.
    const message = newActivityMessage(
      new IMMessageAttachmentActivity({ text: "Live now", textI18n: "" }),
      "p2p_10000",
    );
    expect([message.status, message.direction.name, message.content]).toEqual([
      IMMessageStatus.success,
      "received",
      "Live now",
    ]);
    expect(newTipMessage("tip", "p2p_1", IMSessionType.p2p).attachment).toBeUndefined();
  });

  it("gives local ids of the time followed by the two draws", () => {
    // Multiplied by 99 and floored, the fractions give the draws 5 and 42. They are appended
    // without padding: 1735000000000, then 5, then 42, reads as 1735000000000542.
    const draws = [5 / 99, 42 / 99];
    const id = newLocalMessageId(
      () => 1735000000000,
      () => draws.shift() ?? 0,
    );
    expect(id).toBe(1735000000000542n);
  });

  it("draws again rather than repeat a recent id", () => {
    const a = newLocalMessageId(
      () => 1735000000001,
      () => 0,
    );
    // The clock repeats the millisecond of the first id, so only the draws can tell the two apart.
    const b = newLocalMessageId(
      () => 1735000000001,
      (() => {
        // The pair 0, 0 rebuilds the first id and is rejected. The next pair gives 49 and 49,
        // since 0.5 × 99 is 49.5, and that id is accepted. The list lives in a closure so that it
        // advances between calls.
        const draws = [0, 0, 0.5, 0.5];
        return () => draws.shift() ?? 0.5;
      })(),
    );
    expect(b).not.toBe(a);
  });

  it("never repeats an id within one millisecond, however many a burst takes", () => {
    // A thousand ids far exceed the 64 recent ones, so this relies on the set kept for the current
    // millisecond. Without it, random draws from 99 × 99 pairs would soon repeat.
    const ids = Array.from({ length: 1000 }, () => newLocalMessageId(() => 1735000000002));
    expect(new Set(ids).size).toBe(1000);
  });

  it("keeps gift attachments by value", () => {
    // The copy is a different object, so equals has to compare field values.
    const gift = new IMMessageAttachmentGift({ giftName: "Rose", count: 2, price: 5, amount: 10 });
    expect(IMMessageAttachmentGift.fromJson(gift.toJson()).equals(gift)).toBe(true);
    // A single field is enough, as the others have defaults, and a fraction is cut, not rounded.
    expect(IMMessageAttachmentImage.fromJson({ width: 3.9 }).width).toBe(3);
  });
});

describe("sessions and users", () => {
  // A wrong prefix, a missing part or a non-numeric uid gives 0n. The last row builds its id from
  // 2^53 + 1 to show that the uid is not rounded on the way back.
  it.each([
    ["p2p_12", 12n],
    ["p2p_abc", 0n],
    ["group_9", 0n],
    ["p2p", 0n],
    [sessionIdWithUid(9007199254740993n), 9007199254740993n],
  ])("the partner of %s is %s", (id, uid) => {
    expect(uidWithSessionId(id)).toBe(uid);
  });

  // The flag is accepted both as a number and as the text "true".
  it.each([
    [1, true],
    [0, false],
    ["true", true],
  ])("reads isTop %s as %s", (isTop, pinned) => {
    expect(sessionFromRow({ type: "p2p", sessionId: "p2p_1", isTop }).isTop).toBe(pinned);
  });

  // An attachment's JSON doesn't name its own kind, so without the last message's type there is no
  // class to read it into.
  it("ignores a last attachment without a last type", () => {
    const session = sessionFromRow({
      type: "p2p",
      sessionId: "p2p_1",
      lastMessageAttachment: '{"text":"a"}',
    });
    expect(session.lastMessageAttachment).toBeUndefined();
  });

  // The two empties must stay distinct: the JSON text "null" reads as an empty list, a null column
  // as null.
  it("reads user lists: JSON null as empty, a null column as none", () => {
    const user = imUserFromRow({
      uid: 3,
      name: "A",
      labelUrls: "null",
      medalUrls: null,
      nameColors: '["#fff"]',
    });
    expect([user.labelUrls, user.medalUrls, user.nameColors]).toEqual([[], null, ["#fff"]]);
    // Only labelUrls is set, so the round trip covers lists left out as well as one that is
    // filled.
    const card = new IMUser({ uid: 3n, name: "A", gender: IMUserGender.female, labelUrls: ["x"] });
    expect(imUserFromRow(imUserToRow(card)).equals(card)).toBe(true);
  });
});
