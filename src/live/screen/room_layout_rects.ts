/**
 * Rectangles derived from the room layout: the bands of the secondary pane, the four slots of the
 * room chrome (header, stage, messages, actions) and the stage and the secondary panel of the room
 * screen.
 * Lengths in design units are multiplied by the layout's unit.
 */
import { Rect } from "@/ui/layout";
import { type RoomLayoutData, RoomLayoutMode } from "./room_layout";

const ROOM_HEADER_BAND = 152;
const ROOM_ACTIONS_BAND = 208;
const ROOM_NOTICE_BAND = 144;
const SPLIT_MESSAGES_MAX = 440;
const SPLIT_MESSAGES_SHARE = 0.52;
const TALL_PANE = 680;
const PANEL_GAP = 16;

const ltwh = (left: number, top: number, width: number, height: number) =>
  Rect.ltwh(left, top, Math.max(0, width), Math.max(0, height));
const ltrb = (left: number, top: number, right: number, bottom: number) =>
  ltwh(left, top, right - left, bottom - top);
/** The two split modes whose panes stand apart (side by side, or tabletop over a fold). */
export const isSplitPair = (d: RoomLayoutData) =>
  d.mode === RoomLayoutMode.sideBySide || d.mode === RoomLayoutMode.tabletop;

/**
 * The header and actions bands keep their heights on a plain phone or a browser that reports no
 * posture too: a zero band there would lay the game panel and the messages over the bottom bar.
 */
export function headerHeight(d: RoomLayoutData): number {
  return ROOM_HEADER_BAND * d.unit;
}

export function actionsBandHeight(d: RoomLayoutData): number {
  return d.sideStrip ? 0 : Math.min(ROOM_ACTIONS_BAND * d.unit, d.secondary.height);
}

export function noticeBandHeight(d: RoomLayoutData): number {
  if (!d.adaptive) return 0;
  return Math.min(ROOM_NOTICE_BAND * d.unit, Math.max(0, d.secondary.height - actionsBandHeight(d)));
}

export function noticeBandRect(d: RoomLayoutData): Rect {
  const s = d.secondary;
  const h = noticeBandHeight(d);
  return ltwh(s.left, s.bottom - actionsBandHeight(d) - h, s.width, h);
}

/** Where an in-room game sits in the secondary pane. */
export function gamePanelRect(d: RoomLayoutData): Rect {
  const s = d.secondary;
  const u = d.unit;
  const free = Math.max(0, s.height - actionsBandHeight(d) - noticeBandHeight(d) - 32 * u);
  if (s.height >= TALL_PANE * u) {
    return ltwh(s.left + 24 * u, s.top + 16 * u, s.width - 48 * u, Math.min(296 * u, free));
  }
  return ltwh(s.left + 16 * u, s.top + 16 * u, Math.min(176 * u, s.width), free);
}

/** The messages in the split modes: the secondary pane above the notice band. */
function messagesRect(d: RoomLayoutData): Rect {
  const s = d.secondary;
  const u = d.unit;
  const bottom = noticeBandRect(d).top;
  if (!d.split) return ltrb(s.left, s.top, s.right, bottom);
  if (isSplitPair(d)) {
    const height = Math.max(0, bottom - s.top);
    return ltrb(
      s.left,
      bottom - Math.min(SPLIT_MESSAGES_MAX * u, SPLIT_MESSAGES_SHARE * height),
      s.right,
      bottom,
    );
  }
  const panel = gamePanelRect(d);
  if (s.height >= TALL_PANE * u)
    return ltrb(s.left, Math.min(bottom, panel.bottom + PANEL_GAP * u), s.right, bottom);
  return ltrb(Math.min(s.right, panel.right + PANEL_GAP * u), s.top, s.right, bottom);
}

export interface RoomChromeSlots {
  readonly header: Rect;
  readonly stage: Rect;
  readonly messages: Rect;
  readonly actions: Rect;
}

export function roomChromeSlots(d: RoomLayoutData): RoomChromeSlots {
  const p = d.primary;
  const s = d.secondary;
  const headerBand = Math.min(headerHeight(d), p.height);
  const actions = actionsBandHeight(d);
  return {
    header: ltwh(p.left, p.top, p.width, headerBand),
    stage: ltrb(p.left, p.top + headerBand, p.right, p.bottom),
    actions: d.sideStrip ? d.controlStrip : ltwh(s.left, s.bottom - actions, s.width, actions),
    messages:
      d.mode === RoomLayoutMode.overlay
        ? ltrb(s.left, s.top + headerHeight(d), s.right, s.bottom - actions - noticeBandHeight(d))
        : messagesRect(d),
  };
}

/** The room screen's own layers that sit in a pane; the backdrop and the veil fill the screen. */
export interface RoomLayerRects {
  /** The stage video: the whole screen in overlay mode, else the primary pane. */
  readonly stage: Rect;
  /** The panel under the secondary pane and its black opacity. */
  readonly secondaryPanel: Rect;
  readonly secondaryPanelOpacity: number;
}

const SECONDARY_PANEL_OPACITY = 0.38;

export function roomLayerRects(d: RoomLayoutData, screen: Rect): RoomLayerRects {
  const overlay = d.mode === RoomLayoutMode.overlay;
  return {
    stage: overlay ? screen : d.primary,
    secondaryPanel: d.secondary,
    secondaryPanelOpacity: overlay ? 0 : SECONDARY_PANEL_OPACITY,
  };
}
