/**
 * The chat page's gift and backpack tabs: the catalogue (all gifts, with the balance bar) and the
 * bag of the conversation's peer, in grids of 4 columns.
 */
import { useState } from "react";
import { useContainer, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { giftListProvider } from "../loaders";
import { GiftArgs, GiftScene } from "../panel_state";
import { GiftCell } from "./GiftCell";
import { BagTab, BottomBar } from "./GiftPanel";
import styles from "./gift.module.css";

const chatArgs = (peer: bigint) => new GiftArgs({ scene: GiftScene.chat, uid: peer, roomId: 0n });

function ChatGiftGrid({ peer }: { peer: bigint }) {
  const [args] = useState(() => chatArgs(peer));
  const value = useWatch(giftListProvider(args));
  const container = useContainer();
  if (value.status === "loading")
    return <p className={styles.center}>{localizedText("Loading...", "loading")}</p>;
  if (value.status === "error")
    return (
      <div className={styles.center}>
        <button
          type="button"
          className={styles.count}
          onClick={() => container.invalidate(giftListProvider(args))}
        >
          {localizedText("Tap to retry", "tapToRetry")}
        </button>
      </div>
    );
  const gifts = [value.value.defaultCategory, ...value.value.categories].flatMap((c) =>
    c.list.map((g) => ({ gift: g, category: c.category })),
  );
  return (
    <div className={`${styles.panel} ${styles.chatPanel}`}>
      <div className={`${styles.page} ${styles.chatGrid}`} role="group" aria-label="Gifts">
        {gifts.map(({ gift, category }) => (
          <GiftCell key={`${category}-${gift.gid}`} args={args} gift={gift} category={category} />
        ))}
      </div>
      <BottomBar args={args} />
    </div>
  );
}

function ChatBagGrid({ peer }: { peer: bigint }) {
  const [args] = useState(() => chatArgs(peer));
  return (
    <div className={`${styles.panel} ${styles.chatPanel} ${styles.chatGrid}`}>
      <BagTab args={args} />
    </div>
  );
}

/** One of the chat input's two gift tabs: "gift" for the catalogue, "package" for the bag. */
export function ChatGiftTab({ uid, kind }: { uid: bigint; kind: "gift" | "package" }) {
  return kind === "package" ? <ChatBagGrid peer={uid} /> : <ChatGiftGrid peer={uid} />;
}
