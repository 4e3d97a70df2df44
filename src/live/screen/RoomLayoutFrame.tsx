/**
 * The room chrome on a capable window: its four slots (header, stage, messages, actions) placed
 * in the rectangles of the room layout, the bottom shade behind the actions and the box that
 * sizes the chat list.
 */
import type { CSSProperties, ReactNode } from "react";
import { type Rect, useWindowCapabilities } from "@/ui/layout";
import { type RoomLayoutData, RoomLayoutMode } from "./room_layout";
import { isSplitPair, roomChromeSlots } from "./room_layout_rects";
import { useRoomLayout } from "./RoomLayoutScope";
import styles from "./RoomFrame.module.css";

const CHAT_AREA_MAX = 300;
const CHAT_AREA_RESERVE = 100;

/**
 * The chat list's height in the height available to it (pixels; `unit` is one design unit). Over
 * the video it is a bounded box; in a pane of its own beside or below the video (no game split)
 * the chat fills the pane.
 */
function chatAreaHeight(available: number, unit: number, ownPane = false): number {
  if (ownPane) return Math.max(0, available);
  return Math.min(CHAT_AREA_MAX * unit, Math.max(0, available - CHAT_AREA_RESERVE * unit));
}

/** The bottom area darkens towards the bottom only in a split that keeps its two panes apart. */
function bottomShadeHasGradient(layout: RoomLayoutData): boolean {
  return layout.split && isSplitPair(layout);
}

export const rectStyle = (r: Rect): CSSProperties => ({
  left: r.left,
  top: r.top,
  width: r.width,
  height: r.height,
});

function RoomBottomShade({ children }: { children: ReactNode }) {
  const layout = useRoomLayout();
  return (
    <div className={styles.bottomShade} data-gradient={bottomShadeHasGradient(layout) || undefined}>
      {children}
    </div>
  );
}

function RoomChatAreaBox({ available, children }: { available: number; children: ReactNode }) {
  const layout = useRoomLayout();
  // A flat window (a desktop, a tablet) gives the chat its whole pane; across a fold the chat box
  // keeps the bounded height of the folding layouts.
  const flatWindow = useWindowCapabilities().features.length === 0;
  const ownPane = flatWindow && layout.mode !== RoomLayoutMode.overlay && !layout.split;
  return (
    <div className={styles.chatBox} style={{ height: chatAreaHeight(available, layout.unit, ownPane) }}>
      {children}
    </div>
  );
}

export interface RoomLayoutFrameProps {
  readonly header: ReactNode;
  readonly stage?: ReactNode;
  readonly messages: ReactNode;
  readonly actions: ReactNode;
}

/** The frame takes the insets itself: the layout's rectangles already keep clear of them. */
export function RoomLayoutFrame({ header, stage, messages, actions }: RoomLayoutFrameProps) {
  const layout = useRoomLayout();
  const slots = roomChromeSlots(layout);
  return (
    <div className={styles.frame} data-mode={layout.mode.name}>
      <div className={styles.slot} data-slot="header" style={rectStyle(slots.header)}>
        {header}
      </div>
      <div className={styles.slot} data-slot="stage" style={rectStyle(slots.stage)}>
        {stage}
      </div>
      <div className={styles.slot} data-slot="messages" style={rectStyle(slots.messages)}>
        <RoomChatAreaBox available={slots.messages.height}>{messages}</RoomChatAreaBox>
      </div>
      <div
        className={[styles.slot, layout.sideStrip ? styles.strip : ""].join(" ")}
        data-slot="actions"
        style={rectStyle(slots.actions)}
      >
        {layout.sideStrip ? actions : <RoomBottomShade>{actions}</RoomBottomShade>}
      </div>
    </div>
  );
}
