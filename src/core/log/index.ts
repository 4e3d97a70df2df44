/**
 * The app logger, its redaction of secrets and the viewer's open state. The "App Log" page itself
 * is a view: import `AppLogPage` and `AppLogSheet` from "@/core/log/AppLogPage", so that plain
 * modules (and the stand-in service under Node) can log without loading any view code.
 */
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
  logWarning,
  stackOf,
  type TaggedLog,
  taggedLog,
  textOf,
  UNPRINTABLE,
} from "./logger";
export {
  forgetSecretValue,
  REDACTED,
  redactText,
  redactValue,
  registerSecretField,
  registerSecretValue,
} from "./redact";
export { isSecretName } from "./secret_names";
export { closeLogViewer, isLogViewerOpen, openLogViewer, subscribeLogViewer } from "./viewer";
