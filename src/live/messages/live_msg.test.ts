/*
 * Covers the two decoding stages of a room message. liveMsgFromJson checks the envelope (code,
 * liveUid, payload object, numeric msgId and time), and readPayload then checks the payload's keys
 * against a record class. A badly typed payload key therefore surfaces only at the second stage.
 * Both stages report failure as LiveMsgDecodeError.
 */
import { describe, expect, it } from "vitest";
import { LiveMsgPayloadType } from "../enums";
import { LiveMsgDecodeError, liveMsgFromJson, readPayload } from "./live_msg";
import { LivePayloadChat, LivePayloadDiamonds, payloadDisplayText } from "./payloads";

describe("room message decoding", () => {
  it("decodes a message without msgId and time with both 0", () => {
    const msg = liveMsgFromJson({ payloadType: "LTXT_CHAT", liveUid: 5, payload: { text: "hi" } });
    expect([msg.msgId, msg.time, msg.liveUid, msg.payloadType]).toEqual([
      0,
      0,
      5n,
      LiveMsgPayloadType.LTXT_CHAT,
    ]);
  });

  // Each row breaks one thing, so its pattern shows which check fired. The unlisted code row
  // matches two names in a row because the error joins the supported codes with a comma and a
  // space.
  it.each([
    ["a missing liveUid", { payloadType: "LTXT_CHAT", payload: {} }, /no liveUid/],
    ["a missing payload", { payloadType: "LTXT_CHAT", liveUid: 5 }, /no payload/],
    [
      "an unlisted code",
      { payloadType: "LTXT_NOPE", liveUid: 5, payload: {} },
      /LVAL_AUDIENCES, LVAL_DIAMONDS/,
    ],
    ["a missing code", { liveUid: 5, payload: {} }, /payloadType undefined/],
    ["a list as payload", { payloadType: "LTXT_CHAT", liveUid: 5, payload: [] }, /no payload/],
    ["a text msgId", { payloadType: "LTXT_CHAT", liveUid: 5, payload: {}, msgId: "x" }, /msgId/],
  ])("drops %s", (_name, json, error) => {
    expect(() => liveMsgFromJson(json)).toThrowError(error);
    expect(() => liveMsgFromJson(json)).toThrowError(LiveMsgDecodeError);
  });

  it("fails a payload key of the wrong JSON type", () => {
    // The envelope decodes here because heat is not looked at yet; the string "120" fails only
    // once its kind is compared with that of heat's numeric default.
    const msg = liveMsgFromJson({ payloadType: "LVAL_DIAMONDS", liveUid: 5, payload: { heat: "120" } });
    expect(() => readPayload(LivePayloadDiamonds, msg)).toThrowError(/"heat" should be number/);
  });

  it("reads a payload's defaults and its display text", () => {
    const read = (payload: object) =>
      readPayload(LivePayloadChat, liveMsgFromJson({ payloadType: "LTXT_CHAT", liveUid: 5, payload }));
    expect(read({}).user).toBeNull();
    expect(payloadDisplayText(read({}))).toBe("");
    expect(payloadDisplayText(read({ text: "plain", textI18n: "" }))).toBe("plain");
  });
});
