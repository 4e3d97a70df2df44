/**
 * The state container's log lines (notifier disposals, failed disposal callbacks) go through one
 * pluggable sink, so the app logger can take them over at start-up:
 *
 *   setStateLogSink((level, message, error) => level === "debug" ? logDebug(message) : logError(message, error));
 *
 * Until then, and after `setStateLogSink(null)`, lines go to the console.
 */

export type StateLogLevel = "debug" | "error";
export type StateLogSink = (level: StateLogLevel, message: string, error?: unknown) => void;

const consoleSink: StateLogSink = (level, message, error) => {
  if (level === "debug") console.debug(message);
  else console.error(message, error);
};

let sink: StateLogSink = consoleSink;

export function setStateLogSink(next: StateLogSink | null): void {
  sink = next ?? consoleSink;
}

export function stateLog(level: StateLogLevel, message: string, error?: unknown): void {
  try {
    sink(level, message, error);
  } catch {
    // A failing sink must not break disposal; the line is lost.
  }
}
