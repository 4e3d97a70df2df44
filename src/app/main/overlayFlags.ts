/**
 * Where the main page's floating overlays show: the broadcast banner's flag and whether its layer
 * is hidden, from the route on top, the selected tab and the open web-view dialogs.
 */
import { LiveRoutes, MainRoutes } from "@/nav";

export interface OverlayInput {
  /** The path of the route on top, when there is one. */
  readonly location: string | undefined;
  readonly currentTab: number;
  readonly tabCount: number;
  /** A web-view dialog is open. */
  readonly tracked: boolean;
  /** The route on top is a live room page that reported itself active. */
  readonly liveOnTop: boolean;
}

export interface OverlayFlags {
  readonly bannerFlag: boolean;
  readonly layerHidden: boolean;
}

export function mainOverlayFlags(input: OverlayInput): OverlayFlags {
  const { location, currentTab, tabCount, tracked } = input;
  const base = currentTab === 0 || currentTab + 1 === tabCount;
  const liveOnTop = location === LiveRoutes.live && input.liveOnTop;
  const bannerFlag = tracked ? false : liveOnTop ? true : location !== MainRoutes.main ? false : base;
  const layerHidden = tracked ? false : location === MainRoutes.main && currentTab === 1;
  return { bannerFlag, layerHidden };
}
