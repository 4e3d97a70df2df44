/*
 * Feeds plain JSON to the user record readers and checks the values read, the form written back
 * and the printed text. Each case builds its own input and shares nothing but the fixed key list,
 * so the cases can run in any order. Besides the defaults, they pin down where leniency ends: a
 * profile answer needs a user object, and a list of rows must be an array.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "@/core/json";
import {
  displayUserId,
  RelationDto,
  UserGetResp,
  UserInfo,
  userGetRespFromJson,
  userInfoFromJson,
  userPrivacyFromJson,
  UserRelationAndLive,
  userRelationAndLiveListFromJson,
} from "./records";

/**
 * Order counts here, because the list is compared with Object.keys of a written card. A field
 * added to UserInfo needs its key at the same position in this list.
 */
const USER_KEYS = [
  "uid",
  "name",
  "shortId",
  "head",
  "headbox",
  "gender",
  "ctry",
  "flagCtry",
  "medalUrls",
  "labelUrls",
  "wlevel",
  "clevel",
  "levelUrl",
  "prettyId",
  "pretty",
  "vip",
  "vipUrl",
  "bubble",
  "nameColors",
];

describe("the user card", () => {
  it("reads an empty object as numbers 0, texts empty and lists empty", () => {
    const user = userInfoFromJson({});
    expect(user.uid).toBe(0n);
    expect([user.shortId, user.wlevel, user.clevel]).toEqual([0, 0, 0]);
    expect([user.name, user.head, user.gender, user.vip, user.prettyId]).toEqual(["", "", "", "", ""]);
    expect([user.medalUrls, user.labelUrls, user.nameColors]).toEqual([[], [], []]);
  });

  // The inputs are JSON text because the last id is 2^53 + 1: as a JavaScript number it would
  // round to 9007199254740992 before the reader saw it.
  it.each([
    ['{"uid": 12.0}', 12n],
    ['{"uid": 12}', 12n],
    ['{"uid": 9007199254740993}', 9007199254740993n],
  ])("reads %s as uid %s, exactly", (text, uid) => {
    expect(userInfoFromJson(parseJson(text)).uid).toBe(uid);
  });

  it("keeps list elements as sent, and a null list is empty", () => {
    const user = userInfoFromJson({ medalUrls: null, labelUrls: ["a", "a", "b"] });
    expect(user.medalUrls).toEqual([]);
    expect(user.labelUrls).toEqual(["a", "a", "b"]);
    expect(Object.isFrozen(user.labelUrls)).toBe(true);
  });

  it("writes the 19 keys in table order, and reads its own form back equal", () => {
    const user = new UserInfo({ uid: 7n, name: "Aria", shortId: 880001, medalUrls: ["m"] });
    // Object.keys gives text keys in insertion order, so this catches a moved field as well as a
    // missing one.
    expect(Object.keys(user.toJson())).toEqual(USER_KEYS);
    expect(UserInfo.fromJson(user.toJson()).equals(user)).toBe(true);
  });

  it.each([
    ["8888", 123, "8888"],
    ["", 123, "123"],
  ])("shows pretty id %j with short id %i as %j", (prettyId, shortId, shown) => {
    expect(displayUserId(new UserInfo({ prettyId, shortId }))).toBe(shown);
  });
});

describe("the profile answer", () => {
  it("defaults a missing relation to all false and a missing room to none", () => {
    const resp = userGetRespFromJson({ user: { uid: 5 } });
    expect(resp.relation.equals(new RelationDto())).toBe(true);
    expect(resp.myLive).toBeNull();
    expect(resp.liveId).toBe(0);
  });

  // Each inner array is one argument list, so `[null]` passes null itself. The `[]` case matters
  // because an array also has typeof "object" and is turned away only by the Array.isArray check.
  it.each([[{}], [{ user: null }], [{ user: [] }], [null]])(
    "fails to read without a user object: %j",
    (json) => {
      expect(() => userGetRespFromJson(json)).toThrow(TypeError);
    },
  );

  it("prints its fields in order", () => {
    const printed = String(new UserGetResp({ fansCount: 3 }));
    // The `.*` parts leave nested records open, so only this record's own field names, order and
    // plain values are fixed.
    expect(printed).toMatch(
      /^UserGetResp\(detail: UserDetail\(.*\), fansCount: 3, followCount: 0, visitCount: 0, privacy: UserPrivacy\(.*\), relation: RelationDto\(.*\), myLive: null, user: UserInfo\(.*\)\)$/,
    );
  });

  it("changes only the follow flag of a copy", () => {
    const resp = userGetRespFromJson({
      user: { uid: 5 },
      relation: { black: true, chat: true },
      fansCount: 9,
    });
    const followed = resp.withFollow(true);
    // Black and chat survive because withFollow copies the relation it already has instead of
    // building a new one; friendReq is false by default.
    expect(followed.relation.toJson()).toEqual({ black: true, chat: true, follow: true, friendReq: false });
    expect(followed.fansCount).toBe(9);
  });
});

describe("the privacy record", () => {
  it("keeps absent apart from false, and writes absent as null", () => {
    const privacy = userPrivacyFromJson({ hideInRank: false });
    // Sent as false, hideInRank stays false, while the unsent ignoreVisitor becomes null. Birthday
    // is not nullable, so its absence reads as 0.
    expect(privacy.hideInRank).toBe(false);
    expect(privacy.ignoreVisitor).toBeNull();
    expect(privacy.toJson()).toEqual({
      birthday: 0,
      bindPhone: null,
      ignoreVisitor: null,
      hideInRank: false,
      hideInRoom: null,
    });
  });
});

describe("relation rows", () => {
  it("read a row without a relation as having none, and refuse a list that is not one", () => {
    const [row] = userRelationAndLiveListFromJson([{ user: { uid: 3 }, onLive: true }]);
    expect(row).toEqual(
      new UserRelationAndLive({ user: new UserInfo({ uid: 3n }), onLive: true, relation: null }),
    );
    expect(() => userRelationAndLiveListFromJson({})).toThrow(TypeError);
  });
});
