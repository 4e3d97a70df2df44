/**
 * Whether the "App Log" viewer is showing. Opening it again while it shows does nothing, so a
 * second tap on the log button never stacks a second viewer.
 */
let viewerOpen = false;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

export function isLogViewerOpen(): boolean {
  return viewerOpen;
}

/** Shows the viewer; false (and nothing happens) when it is already open. */
export function openLogViewer(): boolean {
  if (viewerOpen) return false;
  viewerOpen = true;
  notify();
  return true;
}

export function closeLogViewer(): void {
  if (!viewerOpen) return;
  viewerOpen = false;
  notify();
}

export function subscribeLogViewer(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
