/**
 * The floating combo over a room: after the first catalogue send in a room only the send/combo
 * button stays, with the count choices around it and a cancel button that ends the combo. It
 * stays hidden while a room's panel is open, which shows the same button on the chosen gift.
 */
import { useEffect, useSyncExternalStore } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { assetUrl } from "@/ui";
import { autoComboRequestProvider } from "../auto_combo";
import { GiftComboGuideEntry } from "../enums";
import { giftPanelProvider } from "../panel";
import { GiftArgs, GiftScene, giftComboActive, livePanelsOpen, type SharedValue } from "../panel_state";
import { ComboButton } from "./ComboButton";
import { onPanelGiftTap } from "./GiftCell";
import styles from "./gift.module.css";
import { countChoices } from "./paging";
import { RING_INNER_RADIUS, segmentLabelAt, segmentPolygon } from "./countRing";
import ring from "./countRing.module.css";

/** The floating button fills the ring's hole; the gift icon in it is 60 × 60 (design units). */
const FLOATING_COMBO_SIZE = RING_INNER_RADIUS * 2;
const FLOATING_ICON_SIZE = 60;

export function useSharedValue<T>(value: SharedValue<T>): T {
  return useSyncExternalStore(
    (listener) => value.subscribe(listener),
    () => value.get(),
  );
}

export function FloatingCombo({ hostUid }: { hostUid: bigint }) {
  const active = useSharedValue(giftComboActive);
  const panelOpen = useSharedValue(livePanelsOpen) > 0;
  const args = new GiftArgs({ scene: GiftScene.live, uid: hostUid, roomId: 0n });
  const state = useWatch(giftPanelProvider(args));
  const panel = useNotifier(giftPanelProvider(args));
  const requests = useNotifier(autoComboRequestProvider(args));
  // Leaving the room ends its floating combo: another room's panel starts without one.
  useEffect(() => () => giftComboActive.set(false), []);
  const gift = state.selectGift;
  if (!active || !gift || panelOpen) return null;
  return (
    <div className={styles.floating} role="group" aria-label="Combo">
      <div className={ring.area}>
        {/* Each choice is a ring segment; its outline is also where a tap lands on it. */}
        <span className={ring.segments} role="group" aria-label="Count">
          {countChoices(gift.multiple).map((n, j) => {
            const at = segmentLabelAt(j);
            return (
              <button
                key={n}
                type="button"
                className={`${ring.segment} ${n === state.selectCount ? ring.segmentOn : ""}`}
                style={{ clipPath: segmentPolygon(j) }}
                aria-pressed={n === state.selectCount}
                onClick={() => panel.setSelectCount(n)}
              >
                <span className={ring.number} style={{ left: `${at.left}%`, top: `${at.top}%` }}>
                  {n}
                </span>
              </button>
            );
          })}
        </span>
        <span className={ring.button}>
          <ComboButton
            args={args}
            gift={gift}
            bag={null}
            category={state.selectGiftCategory}
            entry={GiftComboGuideEntry.floating}
            size={FLOATING_COMBO_SIZE}
            iconSize={FLOATING_ICON_SIZE}
            onTap={() => onPanelGiftTap(panel, gift, state.selectGiftCategory)}
          />
        </span>
      </div>
      <button
        type="button"
        className={styles.cancel}
        aria-label="End combo"
        onClick={() => {
          requests.set(null);
          panel.clearCombo();
          giftComboActive.set(false);
        }}
      >
        <img alt="" src={assetUrl("common/ic_cancel.svg")} />
      </button>
    </div>
  );
}
