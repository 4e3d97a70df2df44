/**
 * The bottom bar's actions: which buttons a viewer gets (by role, room type, PK and guests on
 * stage, games on offer and unread messages), in the bar's order, with their accessible labels.
 */
import { localizedText } from "@/l10n";

export type BottomKind = "gift" | "game" | "message" | "guest" | "share" | "pk" | "lock" | "more";

const BOTTOM_ICONS: Record<BottomKind, string> = {
  gift: "live/ic_live_bottom_gift.png",
  game: "live/ic_live_bottom_game.png",
  message: "live/ic_live_bottom_message.png",
  guest: "live/ic_live_bottom_guest.png",
  share: "live/ic_live_bottom_share.png",
  pk: "live/ic_live_bottom_pk.png",
  lock: "live/ic_live_bottom_lock.png",
  more: "live/ic_live_bottom_more.png",
};

export interface BottomAction {
  readonly kind: BottomKind;
  readonly icon: string;
  readonly redDot: boolean;
  /** The host uid whose gift badge the gift button carries (instead of the red dot). */
  readonly giftBadgeUid: bigint | null;
}

export interface BottomInputs {
  readonly isHost: boolean;
  readonly liveType: "normal" | "password" | "ticket";
  readonly noLive: boolean;
  readonly hostUid: bigint;
  readonly guestsOnStage: boolean;
  readonly pkOnStage: boolean;
  readonly guestRequestsPending: boolean;
  readonly gamesOnOffer: boolean;
  readonly unreadMessages: number;
}

const action = (kind: BottomKind, redDot = false, giftBadgeUid: bigint | null = null): BottomAction => ({
  kind,
  icon: BOTTOM_ICONS[kind],
  redDot,
  giftBadgeUid,
});

/** The actions in the order they are built. */
export function buildBottomActions(i: BottomInputs): BottomAction[] {
  const list: BottomAction[] = [];
  const unread = i.unreadMessages >= 1;
  if (i.isHost) {
    if (!i.guestsOnStage && !i.pkOnStage && i.liveType !== "password") list.push(action("lock"));
    if (i.liveType === "normal") {
      if (!i.pkOnStage) list.push(action("guest", i.guestRequestsPending));
      list.push(action("pk"));
    }
    if (i.gamesOnOffer) list.push(action("game"));
    list.push(action("message", unread));
    list.push(action("more"));
    return list;
  }
  list.push(action("gift", false, i.hostUid));
  if (i.liveType === "normal" && !i.pkOnStage && !i.noLive) list.push(action("guest"));
  if (i.gamesOnOffer) list.push(action("game"));
  list.push(action("message", unread));
  list.push(action("share"));
  return list;
}

const RANK: Partial<Record<BottomKind, number>> = { gift: 0, game: 1, message: 2, guest: 3 };
const OTHER_RANK = 4;

/** The bar's order: gift, game, message, guest, then the rest; equal ranks keep their order. */
export function sortBottomActions(list: readonly BottomAction[]): BottomAction[] {
  return [...list].sort((a, b) => (RANK[a.kind] ?? OTHER_RANK) - (RANK[b.kind] ?? OTHER_RANK));
}

/** The accessible label of a button (the lock is labelled like the more button). */
export function bottomLabel(kind: BottomKind): string {
  switch (kind) {
    case "gift":
      return localizedText("gift", "gift");
    case "game":
      return localizedText("Game", "game");
    case "guest":
      return localizedText("Guest Live", "guestLive");
    case "message":
      return localizedText("Message", "message");
    case "share":
      return localizedText(
        "Share it now and tell friends to play live",
        "shareItNowAndTellFriendsToPlayLive",
      );
    case "pk":
      return "PK";
    case "lock":
      return localizedText("Private room", "livePrivateRoomLock");
    default:
      return localizedText("More Setting", "moreSetting");
  }
}
