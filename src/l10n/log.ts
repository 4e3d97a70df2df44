/** Log lines of the localisation layer; one place to route them to the app logger. */
export interface L10nLogger {
  error(message: string, error?: unknown): void;
  info(message: string): void;
}

const consoleLogger: L10nLogger = {
  error: (message, error) => console.error(message, error ?? ""),
  info: (message) => console.info(message),
};

let logger: L10nLogger = consoleLogger;

/** Start-up hands the app logger over; tests pass their own. */
export function setL10nLogger(next: L10nLogger | null): void {
  logger = next ?? consoleLogger;
}

export function l10nLog(): L10nLogger {
  return logger;
}
