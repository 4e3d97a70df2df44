/**
 * The PK records: the answers of the PK requests, the room-message payloads that drive a battle
 * and its invitations, and the battle and pairing states. The readers are lenient (a missing
 * key gives its default) except where a value is required: a result that is not one of the three
 * outcomes, and a past battle without both user cards, fail the read.
 */
import { defineRecord, f, type FieldSpec } from "@/model/record";
import { UserInfo } from "@/session/storage";
import { LiveGuestToken } from "../records/room_records";
import { LivePkConnectStatus, LivePkStatus, LivePkWin } from "./enums";

const WIN_TEXTS = LivePkWin.values.map((w) => w.name).join(", ");

/** Reads an outcome text; anything but "WIN", "LOSE" or "TIE" fails with an argument error. */
function readPkWin(json: unknown): LivePkWin {
  if (json === undefined || json === null)
    throw new TypeError(`A value must be provided. Supported values: ${WIN_TEXTS}`);
  const win = typeof json === "string" ? LivePkWin.fromJson(json) : undefined;
  if (!win) throw new TypeError(`\`${String(json)}\` is not one of the supported values: ${WIN_TEXTS}`);
  return win;
}

const winField = (optional: boolean): FieldSpec<LivePkWin | null> =>
  ({
    jsonKind: "string",
    fallback: () => {
      if (optional) return null;
      throw new TypeError(`A value must be provided. Supported values: ${WIN_TEXTS}`);
    },
    read: (v) => (optional && (v === undefined || v === null) ? null : readPkWin(v)),
    write: (w) => (w === null ? null : w.json),
    seal: (w) => w,
  }) as FieldSpec<LivePkWin | null>;

/** A nested user card that must be present as an object. */
const requiredUser: FieldSpec<UserInfo> = {
  fallback: () => {
    throw new TypeError("A user card must be provided");
  },
  read: (v) => {
    if (v === null || typeof v !== "object" || Array.isArray(v))
      throw new TypeError("A user card must be a JSON object");
    return UserInfo.fromJson(v);
  },
  write: (u) => u.toJson(),
  seal: (u) => u,
};

export class LivePkSide extends defineRecord("LivePkSide", {
  score: f.int(),
  uid: f.int(),
  shortId: f.int(),
  prettyId: f.string(),
  pretty: f.string(),
  head: f.string(),
  coverUrl: f.string(),
  name: f.string(),
  headList: f.list(f.record(UserInfo)),
  streamName: f.string(),
}) {}

export class LivePkData extends defineRecord("LivePkData", {
  cd: f.int(),
  rushTimeCd: f.nullable(f.int()),
  self: f.record(LivePkSide),
  match: f.record(LivePkSide),
  result: f.nullable(LivePkWin.field(LivePkWin.TIE)),
}) {}

export class LivePkRecord extends defineRecord("LivePkRecord", {
  match: requiredUser,
  self: requiredUser,
  matchGiveup: f.bool(),
  selfGiveup: f.bool(),
  matchScore: f.int(),
  selfScore: f.int(),
}) {}

export class LivePkGradeStruct extends defineRecord("LivePkGradeStruct", {
  flagClr: f.nullable(f.string()),
  flagTxt: f.nullable(f.string()),
  times: f.int(),
  user: f.record(UserInfo),
  wins: f.int(),
}) {}

export class LivePkGet extends defineRecord("LivePkGet", {
  inviteOff: f.bool(),
  matchOff: f.bool(),
  match: f.record(LivePkGradeStruct),
  self: f.record(LivePkGradeStruct),
  state: f.string(),
}) {}

export class LivePkInviteData extends defineRecord("LivePkInviteData", {
  destAgoraChannelToken: f.record(LiveGuestToken),
  srcAgoraChannelToken: f.record(LiveGuestToken),
  inviteOff: f.bool(),
  matchOff: f.bool(),
  self: f.record(LivePkGradeStruct),
  match: f.record(LivePkGradeStruct),
  state: f.string(),
}) {}

export class LivePkConnectState extends defineRecord("LivePkConnectState", {
  connectStatus: LivePkConnectStatus.field(LivePkConnectStatus.none),
  srcAgoraChannelToken: f.nullable(f.record(LiveGuestToken)),
  destAgoraChannelToken: f.nullable(f.record(LiveGuestToken)),
  cd: f.nullable(f.int()),
  user: f.nullable(f.record(UserInfo)),
}) {}

/** The room's PK state: the relay's join record, the phase and the battle's figures. */
export class LivePKState extends defineRecord("LivePKState", {
  pkRtcConfig: f.record(LiveGuestToken),
  pkStatus: LivePkStatus.field(LivePkStatus.idle),
  pkData: f.nullable(f.record(LivePkData)),
}) {}

export class LivePayloadH2hInvite extends defineRecord("LivePayloadH2hInvite", {
  id: f.int(),
  countdownSeconds: f.int(),
  user: f.record(UserInfo),
}) {}

export class LivePayloadH2hCountdown extends defineRecord("LivePayloadH2hCountdown", {
  id: f.int(),
  countdownSeconds: f.int(),
}) {}

export class LivePayloadH2hBegin extends defineRecord("LivePayloadH2hBegin", {
  id: f.int(),
  countdownSeconds: f.int(),
  self: f.record(LivePkSide),
  match: f.record(LivePkSide),
}) {}

export class LivePayloadH2hBoard extends defineRecord("LivePayloadH2hBoard", {
  id: f.int(),
  countdownSeconds: f.int(),
  self: f.record(LivePkSide),
  match: f.record(LivePkSide),
  result: winField(true),
}) {}

export class LivePayloadH2hResult extends defineRecord("LivePayloadH2hResult", {
  id: f.int(),
  countdownSeconds: f.int(),
  result: winField(false) as FieldSpec<LivePkWin>,
}) {}
