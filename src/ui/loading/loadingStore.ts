/**
 * The app's one modal loading indicator. `isLoadingShown()` is undefined until the first
 * `showLoading`, which registers the status callback once; from then on it mirrors whether the
 * indicator is on screen, so flows can skip a second request while it is up.
 */
import { fit } from "../theme/screenFit";

type LoadingStatus = "show" | "dismiss";

/** Spinner size, in design units. */
const LOADING_SPINNER_SIZE = 24;

export interface LoadingOverlayState {
  readonly visible: boolean;
  /** Bumped on each show, so a second show replaces the first without animation. */
  readonly generation: number;
  readonly spinnerSize: number;
  readonly dismissOnTap: boolean;
}

let state: LoadingOverlayState = { visible: false, generation: 0, spinnerSize: 0, dismissOnTap: false };
let loadingIsShowing: boolean | undefined;
const statusCallbacks: ((status: LoadingStatus) => void)[] = [];
const listeners = new Set<() => void>();

function publish(next: LoadingOverlayState, status: LoadingStatus) {
  state = next;
  for (const l of [...listeners]) l();
  for (const cb of statusCallbacks) cb(status);
}

export const loadingStore = {
  get: (): LoadingOverlayState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The status callback: true while shown, false after any other status. */
function onLoadingStatus(status: LoadingStatus): void {
  loadingIsShowing = status === "show";
}

export function isLoadingShown(): boolean | undefined {
  return loadingIsShowing;
}

/** The spinner of the overlay: white, of the given size in CSS pixels. */
function appLoadingSpinner(size: number): { readonly color: number; readonly size: number } {
  return Object.freeze({ color: 0xffffffff, size });
}

/** Shows the indicator (replacing one already up); resolves once it is up. */
export async function showLoading(dismissOnTap = false): Promise<void> {
  if (loadingIsShowing === undefined) {
    loadingIsShowing = false;
    statusCallbacks.push(onLoadingStatus);
  }
  publish(
    {
      visible: true,
      generation: state.generation + 1,
      spinnerSize: appLoadingSpinner(fit(LOADING_SPINNER_SIZE)).size,
      dismissOnTap,
    },
    "show",
  );
}

/** Hides the indicator; harmless when nothing is shown. */
export async function dismissLoading(): Promise<void> {
  if (!state.visible) return;
  publish({ ...state, visible: false }, "dismiss");
}

/** Number of status callbacks registered (they are registered once per process). */
export function loadingStatusCallbackCount(): number {
  return statusCallbacks.length;
}
