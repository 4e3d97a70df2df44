/**
 * Start-up wiring of the kit. `installUiKit` binds the screen-fit store to the window and puts
 * the theme's CSS custom properties on the document root; `UiKitRoot` draws the dialog host,
 * the toasts and the loading indicator above the app (place it once, inside the state
 * container's provider).
 */
import { DialogHost } from "./dialogs/DialogHost";
import { LoadingOverlay } from "./loading/LoadingOverlay";
import { configureUiKit, type UiKitServices } from "./services";
import { type BindOptions, bindScreenFitToWindow } from "./theme/bindWindow";
import { installThemeVariables } from "./theme/cssVars";
import { ToastHost } from "./toast/ToastHost";

export interface InstallOptions extends BindOptions {
  services?: Partial<UiKitServices>;
}

/** Returns the way to undo the window binding. */
export function installUiKit(win: Window, options: InstallOptions = {}): () => void {
  if (options.services) configureUiKit(options.services);
  installThemeVariables(win.document.documentElement);
  return bindScreenFitToWindow(win, options);
}

export function UiKitRoot() {
  return (
    <>
      <DialogHost />
      <ToastHost />
      <LoadingOverlay />
    </>
  );
}
