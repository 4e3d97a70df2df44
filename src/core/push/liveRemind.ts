/**
 * The live-remind banner: a "LIVE_REMIND" message names a room by its deep link; unless the user is
 * in that very room, a banner slides in and a tap on it opens the link.
 */
import { logDebug } from "@/core/log";

const LIVE_REMIND_TYPE = "LIVE_REMIND";
const LIVE_REMIND_SCHEME = "vorrel://";
export const BANNER_SLIDE_MS = 250;
/** How long after sliding in the banner starts to slide out. */
export const BANNER_STAY_MS = 5100;

export interface LiveRemind {
  readonly imageUrl: string;
  readonly text: string;
  readonly textI18n: string;
  readonly deeplink: string;
  /** The room id the link names ("tid"), 0 when it names none. */
  readonly roomId: number;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** Reads a message's payload; undefined unless its link uses the app scheme. */
export function readLiveRemind(payload: unknown): LiveRemind | undefined {
  const p = typeof payload === "object" && payload !== null ? (payload as Record<string, unknown>) : {};
  const deeplink = text(p.deeplink);
  if (!deeplink.startsWith(LIVE_REMIND_SCHEME)) return undefined;
  const query = deeplink.includes("?") ? deeplink.slice(deeplink.indexOf("?") + 1) : "";
  const tid = Number.parseInt(new URLSearchParams(query).get("tid") ?? "", 10);
  return {
    imageUrl: text(p.imageUrl),
    text: text(p.text),
    textI18n: text(p.textI18n),
    deeplink,
    roomId: Number.isSafeInteger(tid) ? tid : 0,
  };
}

export interface BannerState {
  readonly remind: LiveRemind;
  readonly id: number;
}

let current: BannerState | undefined;
let nextId = 1;
const listeners = new Set<() => void>();
let opener: (link: string) => void = (link) => logDebug(`LiveRemind no link handler for ${link}`);

const publish = (next: BannerState | undefined) => {
  current = next;
  for (const listener of [...listeners]) listener();
};

export const liveRemindBanner = {
  get: (): BannerState | undefined => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  dismiss(id: number): void {
    if (current?.id === id) publish(undefined);
  },
  /** Dismisses the banner and opens its link. */
  open(id: number): void {
    if (current?.id !== id) return;
    const link = current.remind.deeplink;
    publish(undefined);
    opener(link);
  },
};

/** The app's link handler (the deep-link handler of the router). */
export function setLiveRemindOpener(open: (link: string) => void): void {
  opener = open;
}

/**
 * Handles one message: shows the banner for a "LIVE_REMIND" unless the user is in the room it
 * names. Returns whether a banner was shown.
 */
export function handleLiveRemind(type: string, payload: unknown, currentRoomId: number | undefined): boolean {
  if (type !== LIVE_REMIND_TYPE) return false;
  const remind = readLiveRemind(payload);
  if (!remind) return false;
  if (currentRoomId !== undefined && remind.roomId !== 0 && remind.roomId === currentRoomId) return false;
  publish({ remind, id: nextId++ });
  return true;
}
