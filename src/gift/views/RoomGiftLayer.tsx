/**
 * What the gifts lay over a room: the two banner slots, the full-screen effects one at a time
 * (alpha video or SVGA by the file's kind; a gift's price overlay when it carries one), the gift sound, and the panel opener that the
 * room's gift button and the web pages' "openLiveGift" use.
 */
import { useCallback, useEffect, useState } from "react";
import { eventsOf } from "@/core/event";
import { useContainer, useNotifier, useWatch } from "@/core/state";
import type { RoomLayerProps } from "@/live";
import { webAudioSounds } from "@/platform/audio";
import { EffectView } from "@/ui";
import { OpenLiveGiftEvent } from "@/webview";
import { carFullScreenProvider, type EffectEntry, giftFullScreenProvider } from "../effects/full_screen";
import { giftEffectSlotsProvider } from "../effects/slots";
import { GiftSoundGate } from "../effects/sound";
import { FloatingCombo } from "./FloatingCombo";
import { GiftBanner } from "./GiftBanner";
import { iconSrc } from "./icon";
import { openLiveGiftPanel, useRoomContainer } from "./GiftPanel";
import styles from "./banner.module.css";

/**
 * Draws nothing for an entry that has no gift effect or whose bb is not set. An empty rndCover
 * drops only the picture; the name and price still show.
 */
function PriceOverlay({ entry }: { entry: EffectEntry }) {
  const gift = entry.giftEffect;
  if (!gift?.bb) return null;
  return (
    <div
      className={styles.price}
      style={{ backgroundImage: `url(${iconSrc("live/bg_effect_gift_price.png")})` }}
    >
      {gift.rndCover !== "" && <img className={styles.cover} alt="" src={iconSrc(gift.rndCover)} />}
      <span className={styles.text}>{gift.name}</span>
      <span className={styles.rndPrice}>{gift.rndPrice}</span>
    </div>
  );
}

/**
 * Plays a queue by showing only its head. When the effect ends, finished is called with the head's
 * id, and the next entry appears once the provider's list no longer starts with that one. Gifts
 * and entry effects each use their own provider, so one of each can be on screen together.
 */
function FullScreenList({ provider, label }: { provider: typeof giftFullScreenProvider; label: string }) {
  const list = useWatch(provider);
  const effects = useNotifier(provider);
  // The head's id is the key of the EffectView, so two entries in a row with the same path still
  // mount separate players and the second one starts afresh.
  const head = list[0];
  if (!head) return null;
  return (
    <div className={styles.fullScreen}>
      <EffectView
        key={head.id}
        className={styles.video}
        path={head.path}
        label={label}
        onDone={() => effects.finished(head.id)}
      />
      <PriceOverlay entry={head} />
    </div>
  );
}

/** The two banner positions, top to bottom. */
const SLOT_NAMES = ["0", "1"] as const;

export function RoomGiftLayer({ hostUid, lid }: RoomLayerProps) {
  const slots = useWatch(giftEffectSlotsProvider);
  // Registers the container this layer lives in, which openLiveGiftPanel then uses when its caller
  // names none.
  useRoomContainer(useContainer());
  // Created once in the state initialiser and kept across renders. Both banners play through this
  // one gate, which is disposed when the layer goes.
  const [gate] = useState(() => new GiftSoundGate(webAudioSounds));
  useEffect(() => () => gate.dispose(), [gate]);
  const playSound = useCallback(() => void gate.playShinningSound(), [gate]);
  // The event calls the bag "bag", while initialTabIndex knows it as "package"; other names pass
  // through unchanged. The listener is renewed when the room changes, so an event opens the panel
  // for the current host.
  useEffect(() => {
    const sub = eventsOf(OpenLiveGiftEvent).listen((e) => {
      void openLiveGiftPanel({ hostUid, lid }, e.tab === "bag" ? "package" : e.tab);
    });
    return () => sub.cancel();
  }, [hostUid, lid]);
  return (
    <>
      <div className={styles.column} role="group" aria-label="Gift banners">
        {SLOT_NAMES.map((name, slot) => {
          // The key joins the slot, the sender's uid and the gid. Another sender or gift in the
          // slot mounts a new banner, while a repeat of the same gift by the same sender updates
          // the one already there. For uid 5 and gid 7 in slot 0 it ends in 0_5_7.
          const item = slots[slot];
          return item ? (
            <GiftBanner
              key={`live_gift_effect_list_${name}_${item.user?.uid}_${item.gid}`}
              slot={slot}
              item={item}
              playSound={playSound}
            />
          ) : (
            <div key={`empty_${name}`} className={styles.empty} />
          );
        })}
      </div>
      <FloatingCombo hostUid={hostUid} />
      <FullScreenList provider={giftFullScreenProvider} label="Gift effect" />
      <FullScreenList provider={carFullScreenProvider} label="Entry effect" />
    </>
  );
}
