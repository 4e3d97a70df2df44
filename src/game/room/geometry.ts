/** The room game panel's square and the places the room moves its elements to while it shows. */

/** Taken off the square's side while the video is docked (design units). */
const DOCKED_REDUCTION = 84;
/** Wider screens than this width/height ratio keep a third of the width for the video. */
const WIDE_RATIO = 0.6;
export const PANEL_TOP_GAP = 60;
export const PANEL_PAGE_INSET = 8;

export interface ScreenBox {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly bottom: number;
}

/** The square's side S, in the screen's pixels; `unit` is one design unit in those pixels. */
export function gamePanelSide(screen: ScreenBox, docked: boolean, unit = 1): number {
  const side =
    screen.width / screen.height > WIDE_RATIO
      ? screen.height - screen.top - screen.bottom - screen.width / 3
      : screen.width;
  return docked ? side - DOCKED_REDUCTION * unit : side;
}

/** Where the room's two moving elements go while the panel shows (tops, in pixels). */
export function roomLayoutBelowPanel(screen: ScreenBox, docked: boolean, unit = 1) {
  const h = gamePanelSide(screen, docked, unit);
  return { thirdDown: screen.bottom + 120 * unit + h, underHeader: screen.top + 90 * unit + h };
}
