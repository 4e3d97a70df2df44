/**
 * How the room's bottom bar is arranged. On a phone it is a column at the foot of the chrome: the
 * message input over a row of round buttons. Where the room layout moves the actions into a side
 * strip (a capable window in landscape, or a closed folding device) the buttons run down the
 * strip; a strip of 104 units (the layout widens it when a 56 one would be shorter than 420)
 * holds the buttons and the input side by side. Where the strip goes is the room layout's.
 */
import { SIDE_STRIP_WIDE } from "./room_layout";

/** "column": input over the button row; "stripColumn": everything down one strip; "stripRow": buttons beside the input. */
export type BarArrangement = "column" | "stripColumn" | "stripRow";

/** The layout data the bar reads: its side-strip flag, the control strip's width and one design unit. */
export interface BarLayout {
  readonly sideStrip: boolean;
  readonly controlStrip: { readonly width: number };
  readonly unit: number;
}

export function barArrangement(layout: BarLayout): BarArrangement {
  if (!layout.sideStrip) return "column";
  return layout.controlStrip.width >= SIDE_STRIP_WIDE * layout.unit ? "stripRow" : "stripColumn";
}
