/** The kit logs through the app logger. */
export { logDebug, logError, logInfo } from "@/core/log";
