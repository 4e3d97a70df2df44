/**
 * What the gift feature needs from outside: the signed-in uid, the chat's message service, the
 * toast, the top-up page and the reduced-motion setting. Start-up wires the real ones; tests pass their own.
 */
import { logInfo } from "@/core/log";
import { preferenceStore } from "@/core/prefs";
import { loadMessaging } from "@/im";
import { type MotionPreference, pageMotionPreference } from "@/platform/motion";
import { storedUid } from "@/session";
import { showErrorToast } from "@/ui";
// The messaging entry is in the first load already; its runtime loads on first use. The wallet
// loads on first use; the charge page opens through it.
const wallet = () => import("@/wallet");

/** The fields of a chat gift message's attachment. */
export interface ChatGiftFields {
  readonly giftName: string;
  readonly giftIconUrl: string;
  readonly giftVapUrl: string;
  readonly count: number;
  readonly price: number;
  readonly amount: number;
}

export interface GiftServices {
  ownUid(): bigint;
  /** Shows and stores a gift message sent to a chat peer. */
  addChatGiftMessage(peer: bigint, attachment: ChatGiftFields): Promise<void>;
  errorToast(text: string): void;
  /** Opens the top-up page; settles when that page closes. */
  openCharge(source: string): unknown;
  random(): number;
  /** The platform's reduced-motion setting: the button's animations give way to still pictures. */
  motion: MotionPreference;
}

async function storeChatGift(peer: bigint, fields: ChatGiftFields): Promise<void> {
  const runtime = await loadMessaging();
  const attachment = new runtime.IMMessageAttachmentGift(fields);
  const message = runtime.newGiftMessage(attachment, runtime.sessionIdWithUid(peer));
  if (!(await runtime.imCore().service.sendOwnMessage(message))) logInfo("gift chat message not stored");
}

const defaults: GiftServices = {
  ownUid: () => storedUid(preferenceStore),
  addChatGiftMessage: storeChatGift,
  errorToast: (text) => showErrorToast(text),
  openCharge: (source) => wallet().then((m) => m.openChargePage(source)),
  random: () => Math.floor(Math.random() * 1000),
  motion: pageMotionPreference,
};

let current = defaults;

export function configureGift(services: Partial<GiftServices>): void {
  current = { ...current, ...services };
}

export function resetGiftServices(): void {
  current = defaults;
}

export const giftServices = (): GiftServices => current;
