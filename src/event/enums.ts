/** Enumerations of the events: new-user and daily check-in, the zodiac blessing. */
import { defineEnum, type EnumType } from "@/model/enum";

/** A new-user check-in reward's kind; upper case on the wire. */
export const NewUserCheckInAssetType = defineEnum(
  "NewUserCheckInAssetType",
  ["diamond", "exp", "gift", "scene"],
  {
    diamond: "DIAMOND",
    exp: "EXP",
    gift: "GIFT",
    scene: "SCENE",
  },
);
export type NewUserCheckInAssetType = EnumType<typeof NewUserCheckInAssetType>;

export const NewUserCheckInDayStatus = defineEnum("NewUserCheckInDayStatus", [
  "claimed",
  "current",
  "missed",
  "future",
]);
export type NewUserCheckInDayStatus = EnumType<typeof NewUserCheckInDayStatus>;

/** The answer to a claim: rewards delivered, or accepted with delivery still under way. */
export const NewUserCheckInClaimResult = defineEnum("NewUserCheckInClaimResult", ["success", "retrying"], {
  success: "SUCCESS",
  retrying: "RETRYING",
});
export type NewUserCheckInClaimResult = EnumType<typeof NewUserCheckInClaimResult>;

export const CheckInDayStatus = defineEnum("CheckInDayStatus", ["claimed", "available", "missed", "locked"]);
export type CheckInDayStatus = EnumType<typeof CheckInDayStatus>;

export const CheckInRewardKind = defineEnum("CheckInRewardKind", ["diamond", "experience", "gift", "scene"]);
export type CheckInRewardKind = EnumType<typeof CheckInRewardKind>;

/** The phase of a zodiac blessing round. */
export const ZodiacRoomPhase = defineEnum("ZodiacRoomPhase", ["wishing", "opening", "result"]);
export type ZodiacRoomPhase = EnumType<typeof ZodiacRoomPhase>;
