/**
 * The room screen's layout from the window: on a phone the overlay mode (video full screen, the
 * chrome over it); on a landscape window of at least 480 units a side-by-side split, the stage on
 * the leading side. Without posture information the header and actions bands still get their
 * adaptive heights.
 */

export type RoomLayoutMode = "overlay" | "sideBySide";

export interface PaneRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface RoomLayoutData {
  readonly mode: RoomLayoutMode;
  readonly primary: PaneRect;
  readonly secondary: PaneRect;
  /** Design units. */
  readonly headerHeight: number;
  readonly actionsHeight: number;
}

export const ROOM_HEADER_BAND = 152;
export const ROOM_ACTIONS_BAND = 208;
const LANDSCAPE_MIN_WIDTH = 480;
const PRIMARY_SHARE = 0.54;
const LANDSCAPE_MIN_PANE = 220;

/** Window size and the factor from design units to pixels; right-to-left puts the stage right. */
export function computeRoomLayout(width: number, height: number, f: number, rtl = false): RoomLayoutData {
  const safe: PaneRect = { left: 0, top: 0, width: Math.max(0, width), height: Math.max(0, height) };
  const landscape = width > height && safe.width >= LANDSCAPE_MIN_WIDTH * f;
  if (!landscape || safe.height === 0) {
    return {
      mode: "overlay",
      primary: safe,
      secondary: safe,
      headerHeight: ROOM_HEADER_BAND,
      actionsHeight: Math.min(ROOM_ACTIONS_BAND, safe.height / f),
    };
  }
  const b = LANDSCAPE_MIN_PANE * f;
  const primaryWidth = Math.min(Math.max(safe.width * PRIMARY_SHARE, b), safe.width - b);
  const first: PaneRect = { left: 0, top: 0, width: primaryWidth, height: safe.height };
  const second: PaneRect = {
    left: primaryWidth,
    top: 0,
    width: safe.width - primaryWidth,
    height: safe.height,
  };
  const [primary, secondary] = rtl
    ? [
        { ...first, left: safe.width - primaryWidth },
        { ...second, left: 0 },
      ]
    : [first, second];
  return {
    mode: "sideBySide",
    primary,
    secondary,
    headerHeight: ROOM_HEADER_BAND,
    actionsHeight: Math.min(ROOM_ACTIONS_BAND, secondary.height / f),
  };
}
