/**
 * Content inside a user's decorative chat bubble: a stretchable picture drawn as a nine-patch
 * at three picture pixels per CSS pixel. Without a usable bubble, `plain` shows instead.
 */
import type { CSSProperties, ReactNode } from "react";
import { useWatch } from "@/core/state";
import { ninePatchCss } from "../image/NinePatch";
import { fitCss } from "../theme/screenFit";
import { bubbleCenterSlice } from "./bubbleSource";
import styles from "./ChatBubbleView.module.css";
import { BubbleStatus, chatBubbleProvider } from "./chatBubbleProvider";

/** Picture pixels per CSS pixel of a bubble. */
const BUBBLE_PICTURE_SCALE = 3;

export interface ChatBubbleViewProps {
  bubble: string;
  plain: ReactNode;
  children: ReactNode;
}

export function ChatBubbleView({ bubble, plain, children }: ChatBubbleViewProps) {
  const state = useWatch(chatBubbleProvider(bubble));
  if (!state.url || state.status === BubbleStatus.failed) return <>{plain}</>;
  const sized = state.width > 0 && state.height > 0;
  const size: CSSProperties = sized
    ? {
        minWidth: `${state.width / BUBBLE_PICTURE_SCALE}px`,
        minHeight: `${state.height / BUBBLE_PICTURE_SCALE}px`,
      }
    : {};
  return (
    <span className={styles.bubble} style={size} data-bubble={sized ? "picture" : "padding"}>
      {sized && (
        <span
          className={styles.patch}
          data-testid="bubble-patch"
          style={ninePatchCss(
            state.url,
            bubbleCenterSlice(state.width, state.height),
            state.width,
            state.height,
            BUBBLE_PICTURE_SCALE,
          )}
        />
      )}
      <span className={styles.content} style={{ padding: `${fitCss(12)} ${fitCss(22)}` }}>
        {children}
      </span>
    </span>
  );
}
