/**
 * The window-capabilities flag and the window's hinges, folds and posture, provided once at
 * the root from the screen-segments layer. Wide windows (at least `WIDE_WINDOW_MIN_WIDTH`) and
 * split or folding windows have the capability; without a provider nothing has it and every
 * page keeps its phone layout.
 */
import { createContext, type ReactNode, useCallback, useContext, useMemo, useSyncExternalStore } from "react";
import {
  DevicePosture,
  type DisplayFeature,
  type ScreenSegments,
  type ScreenSegmentsSnapshot,
} from "@/platform/screen_segments/types";

/** The narrowest window (CSS pixels) laid out for wide windows. */
export const WIDE_WINDOW_MIN_WIDTH = 600;

export interface WindowCapabilities {
  readonly capable: boolean;
  readonly features: readonly DisplayFeature[];
  readonly posture: DevicePosture;
}

const NONE: WindowCapabilities = Object.freeze({
  capable: false,
  features: Object.freeze([]),
  posture: DevicePosture.unknown,
});
const CapabilitiesContext = createContext<WindowCapabilities>(NONE);

export function hasWindowCapabilities(snapshot: ScreenSegmentsSnapshot, windowWidth: number): boolean {
  return snapshot.segmented || windowWidth >= WIDE_WINDOW_MIN_WIDTH;
}

function windowWidth(snapshot: ScreenSegmentsSnapshot): number {
  return snapshot.segments.reduce((right, s) => Math.max(right, s.right), 0);
}

export function WindowCapabilitiesProvider({
  source,
  children,
}: {
  source: ScreenSegments;
  children: ReactNode;
}) {
  // Stable for one source, so a re-render does not unsubscribe and subscribe again.
  const subscribe = useCallback((listener: () => void) => source.subscribe(listener), [source]);
  const read = useCallback(() => source.snapshot(), [source]);
  const snapshot = useSyncExternalStore(subscribe, read, read);
  const value = useMemo<WindowCapabilities>(
    () => ({
      capable: hasWindowCapabilities(snapshot, windowWidth(snapshot)),
      features: snapshot.features,
      posture: snapshot.posture,
    }),
    [snapshot],
  );
  return <CapabilitiesContext.Provider value={value}>{children}</CapabilitiesContext.Provider>;
}

/** The window-capabilities flag: false without a provider. */
export function useInheritedFlag(): boolean {
  return useContext(CapabilitiesContext).capable;
}

export function useWindowCapabilities(): WindowCapabilities {
  return useContext(CapabilitiesContext);
}

/** A fixed value for tests and previews. */
export function WindowCapabilitiesValue({
  value,
  children,
}: {
  value: WindowCapabilities;
  children: ReactNode;
}) {
  return <CapabilitiesContext.Provider value={value}>{children}</CapabilitiesContext.Provider>;
}
