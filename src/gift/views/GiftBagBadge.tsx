/**
 * The room's gift button badge: a red dot while the bag holds gifts the signed-in user has not
 * looked at today (the same bag tip as the panel's "Package" tab, so opening the bag clears both).
 * Nobody signed in reads as uid 0, which never shows it.
 */
import { useWatch } from "@/core/state";
import { RedDot } from "@/ui";
import { bagTipProvider } from "../bag_tip";
import { giftServices } from "../services";

export const GIFT_BAG_BADGE_TEST_ID = "gift-bag-badge";

export function GiftBagBadge({ hostUid }: { hostUid: bigint }) {
  const unseen = useWatch(bagTipProvider([hostUid, giftServices().ownUid()] as const));
  if (!unseen) return null;
  return (
    <span data-testid={GIFT_BAG_BADGE_TEST_ID}>
      <RedDot diameter={8} />
    </span>
  );
}
