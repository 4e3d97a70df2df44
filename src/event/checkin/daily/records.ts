/**
 * The daily check-in's records: the week of days with their gifts and whether today is checked
 * in. Readers are lenient (a missing or mistyped key gives its default; numbers are cut to whole).
 */
import { defineRecord, f } from "@/model/record";

export class UserCheckInGift extends defineRecord("UserCheckInGift", {
  giftCnt: f.int(),
  giftName: f.string(),
  giftUrl: f.string(),
}) {}

export class UserCheckInRecord extends defineRecord("UserCheckInRecord", {
  /** 1: checked in on that day; any other value: not. */
  checkStatus: f.int(),
  /** The day's calendar date, ISO 8601. */
  date: f.string(),
  gifts: f.list(f.record(UserCheckInGift)),
}) {}

export class UserCheckInList extends defineRecord("UserCheckInList", {
  checkInRecords: f.list(f.record(UserCheckInRecord)),
  checked: f.bool(),
}) {}

export const CHECKED_IN = 1;

export const userCheckInListFromJson = (json: unknown): UserCheckInList => UserCheckInList.fromJson(json);
export const userCheckInRecordFromJson = (json: unknown): UserCheckInRecord =>
  UserCheckInRecord.fromJson(json);
