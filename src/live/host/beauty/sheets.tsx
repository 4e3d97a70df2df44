/** The host's beauty and effects sheets; closing a sheet disposes its holders, which saves the settings. */
import { ContainerProvider, type ProviderContainer } from "@/core/state";
import { showBottomSheet } from "@/ui";
import { BeautyPanel } from "./BeautyPanel";
import { EffectsPanel } from "./stickers/EffectsPanel";

export interface BeautySheetOptions {
  /** The container the holders live in; the app's own when not given. */
  container?: ProviderContainer;
}

const wrap = (node: React.ReactNode, container?: ProviderContainer) =>
  container ? <ContainerProvider container={container}>{node}</ContainerProvider> : node;

export function showBeautySheet(options: BeautySheetOptions = {}): Promise<void> {
  return showBottomSheet<void>(() => wrap(<BeautyPanel />, options.container), { name: "beauty_panel" }).then(
    () => undefined,
  );
}

export function showEffectSheet(options: BeautySheetOptions = {}): Promise<void> {
  return showBottomSheet<void>(() => wrap(<EffectsPanel />, options.container), {
    name: "effect_panel",
  }).then(() => undefined);
}
