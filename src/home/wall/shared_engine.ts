/**
 * The app's one wall preview engine holder, made on first use over the home ports' engine. The
 * room feature's engine wrapper suspends it while a room uses the engine and resumes it after.
 */
import { homePorts } from "../ports";
import { WallPreviewEngine } from "./preview_engine";

let shared: WallPreviewEngine | undefined;

export function wallPreviewEngine(): WallPreviewEngine {
  shared ??= new WallPreviewEngine(homePorts().wallEngine);
  return shared;
}

/** Called when a room starts using the engine and at the start of its teardown. */
export const suspendWallPreview = (): Promise<void> => wallPreviewEngine().suspendWallPreview();
/** Called when a room's teardown has ended, whether it succeeded or failed. */
export const resumeWallPreview = (): void => wallPreviewEngine().resumeWallPreview();
