/**
 * `AppEventMsg`, the general record on the app event bus: what happened and optional data.
 * - `refreshCoin`: the coin balance may have changed (payload: the new balance record, if known);
 * - `liveDispose`: a live room page was torn down (no payload);
 * - `jumpMainLive`: the main page should return to its first tab (no payload).
 */
import { defineEnum, type EnumType } from "@/model/enum";
import { defineRecord, f } from "@/model/record";

export const AppEventName = defineEnum("AppEventName", ["refreshCoin", "liveDispose", "jumpMainLive"]);
export type AppEventName = EnumType<typeof AppEventName>;

export class AppEventMsg extends defineRecord("AppEventMsg", {
  payloadType: AppEventName.field(AppEventName.refreshCoin),
  payload: f.any(),
}) {}
