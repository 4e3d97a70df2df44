/**
 * The Explore page's measures on wide windows: how wide the leading pane is, the gap between the
 * panes, whether the page splits into two panes and whether the ranking boards stack. How the
 * cards sit inside each pane is the panes' own (CSS). Lengths are design units times the screen
 * factor.
 */
import { isVerticalHinge, type RectLike, fit } from "@/ui";

export interface WallVariantInput {
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly rtl?: boolean;
  /** Display features (hinges, folds) inside the content, in its coordinates. */
  readonly features: readonly RectLike[];
  readonly hasLucky: boolean;
}

export interface WallVariant {
  readonly leadingWidth: number;
  readonly paneGap: number;
  readonly twoPanes: boolean;
  readonly boardsStacked: boolean;
}

const SHORT_WINDOW = 440;

export function wallVariantLayout(input: WallVariantInput): WallVariant {
  const { maxWidth, maxHeight, rtl = false, features } = input;
  const hinge = features.find(isVerticalHinge);
  const leadingWidth = hinge
    ? (rtl ? maxWidth - hinge.right : hinge.left) - fit(32)
    : Math.min(fit(380), (maxWidth - fit(48)) / 2);
  const paneGap = hinge ? hinge.right - hinge.left + fit(32) : fit(16);
  const short = maxHeight < fit(SHORT_WINDOW);
  const fold = features.some((f) => f.right - f.left > f.bottom - f.top);
  const twoPanes = !fold && leadingWidth >= fit(short ? 250 : 280);
  return {
    leadingWidth,
    paneGap,
    twoPanes,
    boardsStacked: twoPanes && !input.hasLucky && !short,
  };
}
