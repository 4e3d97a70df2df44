/**
 * `RoomLayoutScope` computes the room layout for the window it is given and hands it to the room
 * screen's views (`useRoomLayout`). The window's posture, hinges and cut-outs come from the UI
 * kit's window capabilities; the system insets from the browser's safe area.
 */
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import { DisplayFeatureKind } from "@/platform/screen_segments/types";
import { useScreenFit } from "@/ui";
import {
  safeAreaInsets,
  useWindowCapabilities,
  WIDE_WINDOW_MIN_WIDTH,
  type WindowCapabilities,
} from "@/ui/layout";
import {
  computeRoomLayout,
  type DisplayRegion,
  DisplayRegionKind,
  type RoomLayoutData,
  type RoomWindowInfo,
  WindowSizeClass,
} from "./room_layout";

export interface Padding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const NO_PADDING: Padding = { left: 0, top: 0, right: 0, bottom: 0 };

/** The window-info model of the room from the kit's capabilities. */
function roomWindowInfo(capabilities: WindowCapabilities, width: number): RoomWindowInfo {
  const regions: DisplayRegion[] = capabilities.features.map((f) => ({
    kind: f.kind === DisplayFeatureKind.cutout ? DisplayRegionKind.occlusion : DisplayRegionKind.division,
    rect: f.bounds,
    active: true,
  }));
  return {
    capable: capabilities.capable,
    posture: capabilities.posture,
    regions,
    sizeClass: width >= WIDE_WINDOW_MIN_WIDTH ? WindowSizeClass.regular : WindowSizeClass.compact,
  };
}

const LayoutContext = createContext<RoomLayoutData | undefined>(undefined);

/** The room layout of the nearest scope (the room views' `roomLayoutOf`); a view of the room outside one is a programming error. */
export function useRoomLayout(): RoomLayoutData {
  const layout = useContext(LayoutContext);
  if (!layout) throw new Error("useRoomLayout: no RoomLayoutScope above this view");
  return layout;
}

/** The nearest scope's room layout, or undefined for a view shown outside a room screen. */
export function useOptionalRoomLayout(): RoomLayoutData | undefined {
  return useContext(LayoutContext);
}

export interface RoomLayoutScopeProps {
  readonly children: ReactNode;
  /** Allows the split modes. */
  readonly split?: boolean;
  /** The window size and insets; the screen's own by default (tests give their own). */
  readonly size?: { readonly width: number; readonly height: number; readonly padding?: Padding };
  readonly rtl?: boolean;
}

export function RoomLayoutScope({ children, split = false, size, rtl }: RoomLayoutScopeProps) {
  const metrics = useScreenFit();
  const capabilities = useWindowCapabilities();
  const width = size?.width ?? metrics.width;
  const height = size?.height ?? metrics.height;
  const [safeArea, setSafeArea] = useState<Padding>(NO_PADDING);
  useEffect(() => {
    if (size) return;
    void width;
    void height;
    // Measured again on each window size: a rotation moves the insets.
    setSafeArea(safeAreaInsets());
  }, [size, width, height]);
  const padding = size?.padding ?? safeArea;
  const direction = rtl ?? (typeof document !== "undefined" && document.dir === "rtl");
  const layout = useMemo(() => {
    const info = roomWindowInfo(capabilities, width);
    // A capable window lays out in CSS pixels: the width-proportional screen factor would grow
    // every threshold with the window and no wide window would ever split.
    const unit = info.capable ? 1 : metrics.factor;
    return computeRoomLayout({
      width,
      height,
      padding,
      window: info,
      rtl: direction,
      split,
      unit,
    });
  }, [capabilities, width, height, padding, direction, split, metrics.factor]);
  return <LayoutContext.Provider value={layout}>{children}</LayoutContext.Provider>;
}
