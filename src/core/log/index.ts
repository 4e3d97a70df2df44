/** The app logger, its redaction of secrets and the "App Log" viewer. */
export { AppLogPage, AppLogSheet, APP_LOG_TITLE, type AppLogPageProps } from "./AppLogPage";
export {
  consoleLines,
  entryText,
  formatLogTime,
  levelKeyOf,
  type LogEntry,
  LogLevel,
  MAX_CONSOLE_LINE,
  taggedMessage,
} from "./entry";
export {
  AppLogger,
  LOG_HISTORY_LIMIT,
  type LogObserver,
  type LogOptions,
  type LogPrinter,
  logDebug,
  logError,
  logInfo,
  logWarn,
  logWarning,
  type TaggedLog,
  taggedLog,
  textOf,
} from "./logger";
export { REDACTED, redactText, redactValue, registerSecretField, registerSecretValue } from "./redact";
export { closeLogViewer, isLogViewerOpen, openLogViewer, subscribeLogViewer } from "./viewer";
