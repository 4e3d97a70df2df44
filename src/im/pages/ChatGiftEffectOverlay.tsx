/**
 * Laid over the whole chat page: the head of the chat's gift-effect queue, played once over the
 * full screen (SVGA or alpha video by its file's kind). Touches pass through to the chat. With an
 * empty queue it draws nothing; leaving the page drops what is still waiting.
 */
import { useEffect } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { EffectView } from "@/ui";
import { chatGiftEffectQueueProvider } from "./chat_gift_effects";
import styles from "./ChatGiftEffectOverlay.module.css";

export function ChatGiftEffectOverlay() {
  const queue = useWatch(chatGiftEffectQueueProvider);
  const effects = useNotifier(chatGiftEffectQueueProvider);
  useEffect(() => () => effects.clear(), [effects]);
  const head = queue[0];
  if (!head) return null;
  return (
    <div className={styles.overlay}>
      <EffectView
        key={head.id}
        path={head.path}
        label="Gift effect"
        className={styles.effect}
        onDone={() => void effects.onChatGiftEffectDone()}
      />
    </div>
  );
}
