/**
 * The hosting records: the preparation answer, the go-live form, the room type, the answer of the
 * switch to a paid room and the paid viewing data.
 */
import type { L10nKey } from "@/l10n";
import { defineEnum, type EnumType } from "@/model/enum";
import { defineRecord, f } from "@/model/record";
import { LiveEntryData, LiveGuestToken } from "../records/room_records";

/** The room type a host goes live with. */
export const LiveRoomType = defineEnum("LiveRoomType", ["normal", "password", "ticket"]);
export type LiveRoomType = EnumType<typeof LiveRoomType>;

/** The tab label of a room type: its English text and translation key. */
export const ROOM_TYPE_LABELS: Readonly<Record<LiveRoomType["name"], readonly [string, L10nKey]>> = {
  normal: ["Public", "liveTypePublic"],
  password: ["Password", "liveTypePassword"],
  ticket: ["Ticket", "liveTypeTicket"],
};

/** The answer of "/live/prepare2". */
export class LivePrepareData extends defineRecord("LivePrepareData", {
  privateAgoraChannelToken: f.record(LiveGuestToken),
  publicAgoraChannelToken: f.record(LiveGuestToken),
  coverUrl: f.string(),
  optionPriceList: f.list(f.int()),
  optionTagList: f.list(f.string()),
  streamName: f.string(),
  title: f.string(),
  tagList: f.list(f.string()),
  videoConfig: f.nullable(f.string()),
}) {}

/** The go-live form. */
export class LiveOpenState extends defineRecord("LiveOpenState", {
  cover: f.string(),
  title: f.nullable(f.string()),
  tag: f.nullable(f.string()),
  type: LiveRoomType.field(LiveRoomType.normal),
  password: f.nullable(f.string()),
  price: f.nullable(f.int()),
  streamName: f.string(),
}) {}

/** The answer of the quiet switch to a private room: new tokens and the new entry. */
export class LiveEntryReOnData extends defineRecord("LiveEntryReOnData", {
  privateAgoraChannelToken: f.record(LiveGuestToken),
  publicAgoraChannelToken: f.record(LiveGuestToken),
  liveEntryData: f.record(LiveEntryData),
}) {}

class LiveValueIncome extends defineRecord("LiveValueIncome", {
  date: f.string(),
  remark: f.string(),
  income: f.int(),
  incomeGift: f.int(),
  incomeHd: f.int(),
  incomeTicket: f.int(),
}) {}

class LiveValueTime extends defineRecord("LiveValueTime", {
  date: f.string(),
  timeUnit: f.string(),
  duration: f.int(),
  validDate: f.int(),
}) {}

/** The answer of "/live/getPrivacyIncome". */
export class LiveValueData extends defineRecord("LiveValueData", {
  administerCount: f.int(),
  administerLimit: f.int(),
  audiences: f.int(),
  newFansCount: f.int(),
  startTime: f.int(),
  stopTime: f.int(),
  ticketAmount: f.int(),
  ticketCount: f.int(),
  totalAmount: f.int(),
  todayIncome: f.record(LiveValueIncome),
  todayTime: f.record(LiveValueTime),
  yesterdayIncome: f.record(LiveValueIncome),
  yesterdayTime: f.record(LiveValueTime),
}) {}
