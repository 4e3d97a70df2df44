/**
 * Share target icons of the room's share sheet. `fb` has no option in the kit.
 */
import { ShareType } from "@/model/ui_enums";

export interface ShareTargetOption {
  readonly type: ShareType;
  readonly icon: string;
}

export const SHARE_TARGET_OPTIONS: readonly ShareTargetOption[] = Object.freeze([
  { type: ShareType.copy, icon: "common/ic_share_copy.png" },
  { type: ShareType.instagram, icon: "common/ic_share_ins.png" },
  { type: ShareType.line, icon: "common/ic_share_line.png" },
  { type: ShareType.tw, icon: "common/ic_share_x.png" },
  { type: ShareType.whatsapp, icon: "common/ic_share_whatsapp.png" },
]);

/** The icon of a share target; undefined for a target the kit offers no option for. */
export function shareTargetIcon(type: ShareType): string | undefined {
  return SHARE_TARGET_OPTIONS.find((o) => o.type === type)?.icon;
}
