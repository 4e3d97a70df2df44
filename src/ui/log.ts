/** The kit's log lines, tagged; one place to route them to the app logger. */
export function logError(message: string, error?: unknown, stack?: string): void {
  console.error(message, error ?? "", stack ?? "");
}

export function logInfo(message: string): void {
  console.info(message);
}

export function logDebug(message: string): void {
  console.debug(message);
}
