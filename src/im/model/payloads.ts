/**
 * The records that the messaging link's app events carry for other features ("LIVE_REMIND",
 * "DANMU_T2"); level-ups and the red-dot counts are the users feature's.
 */
import { defineRecord, f } from "@/model/record";

export class MsgOfficial extends defineRecord("MsgOfficial", {
  imageUrl: f.string(),
  text: f.string(),
  textI18n: f.string(),
  deeplink: f.string(),
}) {}
