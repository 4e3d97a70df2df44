/**
 * Sharing the room from the end page: the targets this device offers (copying the link where a
 * clipboard is, and the web share addresses of LINE, X and WhatsApp where addresses can be opened
 * outside the app) and the share to one of them. Instagram and Facebook take no link from a web
 * address, so they are not offered here.
 */
import { platformServices } from "@/core/startup";
import { logInfo } from "@/core/log";
import type { ShareType } from "@/model/ui_enums";
import type { UrlLauncher } from "@/platform/url_launcher/types";
import { type ClipboardWriter, copyToClipboard, SHARE_TARGET_OPTIONS } from "@/ui";

export interface RoomShareTarget {
  readonly type: ShareType;
  readonly icon: string;
}

/** What the device offers for sharing; either may be missing. */
export interface ShareDevice {
  readonly clipboard?: ClipboardWriter;
  readonly launcher?: UrlLauncher;
}

/** The web share address of a target, by target name, for the link and the card's picture. */
const WEB_SHARE: Readonly<Record<string, (link: string, image?: string) => string>> = {
  line: (link, image) =>
    `https://social-plugins.line.me/lineit/share?url=${encodeURIComponent(link)}${image ? `&text=${encodeURIComponent(image)}` : ""}`,
  tw: (link, image) =>
    `https://x.com/intent/post?url=${encodeURIComponent(link)}${image ? `&text=${encodeURIComponent(image)}` : ""}`,
  whatsapp: (link, image) => `https://wa.me/?text=${encodeURIComponent(image ? `${link} ${image}` : link)}`,
};

function browserShareDevice(): ShareDevice {
  const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
  return { clipboard: clipboard ?? undefined, launcher: platformServices()?.urlLauncher };
}

/** The address that opens the host's room. */
export function roomShareLink(hostUid: bigint, origin = location.origin): string {
  return `${origin}/live/live?liveUid=${hostUid}&pageSource=share`;
}

/** `listShareTargets`: the kit's targets this device can serve, in the kit's order. */
export async function listShareTargets(
  device: ShareDevice = browserShareDevice(),
): Promise<RoomShareTarget[]> {
  return SHARE_TARGET_OPTIONS.filter((o) =>
    o.type.name === "copy"
      ? device.clipboard !== undefined
      : device.launcher !== undefined && o.type.name in WEB_SHARE,
  ).map((o) => ({ type: o.type, icon: o.icon }));
}

/**
 * `shareRoomToTarget`: hands the room's link to the target, with the share card's picture where
 * the target shows one (the copy takes the link alone); false when it could not.
 */
export async function shareRoomToTarget(
  target: RoomShareTarget,
  hostUid: bigint,
  device: ShareDevice = browserShareDevice(),
  imageUrl?: string,
): Promise<boolean> {
  const link = roomShareLink(hostUid);
  try {
    if (target.type.name === "copy") {
      if (!device.clipboard) return false;
      await copyToClipboard(link, device.clipboard);
      return true;
    }
    const address = WEB_SHARE[target.type.name]?.(link, imageUrl);
    if (!address || !device.launcher) return false;
    return await device.launcher.launch(address);
  } catch (error) {
    logInfo(`live share: ${target.type.name} failed (${String(error)})`);
    return false;
  }
}
