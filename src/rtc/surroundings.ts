/**
 * What the engine wrapper needs around it: the discover-wall preview guard, the app's lifecycle
 * and the stored beauty settings; and the quiet one used where nothing is around.
 */
/** What the wrapper needs around it: the discover-wall preview guard and the app's lifecycle. */
export interface EngineSurroundings {
  stopWallPreview(): Promise<void>;
  allowWallPreview(allowed: boolean): void;
  isAppResumed(): boolean;
  /** Stored beauty settings applied when beauty turns on. */
  storedCompose(): Promise<Readonly<Record<string, number>>>;
  storedFilter(): Promise<{ id: string; value: number }>;
}

export const quietSurroundings: EngineSurroundings = {
  stopWallPreview: async () => undefined,
  allowWallPreview: () => undefined,
  isAppResumed: () => typeof document === "undefined" || document.visibilityState === "visible",
  storedCompose: async () => ({}),
  storedFilter: async () => ({ id: "", value: 0 }),
};
