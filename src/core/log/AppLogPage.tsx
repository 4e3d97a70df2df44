/**
 * The "App Log" viewer: the logger's history, oldest first, each entry with its level, tag, time
 * and text. A level filter narrows the list; "Clear" empties the history. `AppLogSheet` shows the
 * page as a bottom sheet while the viewer is open (see `openLogViewer`).
 */
import { useState, useSyncExternalStore } from "react";
import styles from "./AppLogPage.module.css";
import { formatLogTime, type LogEntry, LogLevel } from "./entry";
import { AppLogger } from "./logger";
import { closeLogViewer, isLogViewerOpen, subscribeLogViewer } from "./viewer";

const APP_LOG_TITLE = "App Log";
const ALL_LEVELS = "all";

export interface AppLogPageProps {
  logger?: AppLogger;
  /** Shows a close control when given. */
  onClose?: () => void;
}

function useHistory(logger: AppLogger): readonly LogEntry[] {
  return useSyncExternalStore(
    (listener) => logger.subscribe(listener),
    () => logger.history(),
  );
}

function EntryRow({ entry }: { entry: LogEntry }) {
  const detail = [entry.message, entry.error, entry.stack ? `StackTrace: ${entry.stack}` : undefined]
    .filter((part) => part !== undefined && part !== "")
    .join("\n");
  return (
    <li className={styles.entry} data-level={entry.levelKey}>
      <div className={styles.head}>
        <span className={`${styles.level} ${styles[entry.levelKey] ?? ""}`}>{entry.title}</span>
        {entry.tag !== "" && <span className={styles.tag}>{entry.tag}</span>}
        <time>{formatLogTime(entry.time)}</time>
      </div>
      <pre className={styles.text}>{detail}</pre>
    </li>
  );
}

export function AppLogPage({ logger = AppLogger.instance, onClose }: AppLogPageProps) {
  const history = useHistory(logger);
  const [level, setLevel] = useState<string>(ALL_LEVELS);
  const shown = level === ALL_LEVELS ? history : history.filter((entry) => entry.levelKey === level);
  return (
    <section className={styles.page} aria-label={APP_LOG_TITLE}>
      <header className={styles.bar}>
        <h2 className={styles.title}>{APP_LOG_TITLE}</h2>
        <select aria-label="Level" value={level} onChange={(event) => setLevel(event.target.value)}>
          <option value={ALL_LEVELS}>All levels</option>
          {LogLevel.values.map((member) => (
            <option key={member.name} value={member.name}>
              {member.name}
            </option>
          ))}
        </select>
        <button type="button" onClick={() => logger.clear()}>
          Clear
        </button>
        {onClose && (
          <button type="button" onClick={onClose}>
            Close
          </button>
        )}
      </header>
      {shown.length === 0 ? (
        <p className={styles.empty}>No entries</p>
      ) : (
        <ol className={styles.list}>
          {shown.map((entry) => (
            <EntryRow key={entry.seq} entry={entry} />
          ))}
        </ol>
      )}
    </section>
  );
}

/** The viewer as a bottom sheet over the pages, shown while `openLogViewer` has it open. */
export function AppLogSheet({ logger }: { logger?: AppLogger }) {
  const open = useSyncExternalStore(subscribeLogViewer, isLogViewerOpen);
  if (!open) return null;
  return (
    <>
      <button type="button" className={styles.backdrop} aria-label="Close App Log" onClick={closeLogViewer} />
      <div className={styles.sheet} role="dialog" aria-label={APP_LOG_TITLE}>
        <AppLogPage {...(logger ? { logger } : {})} onClose={closeLogViewer} />
      </div>
    </>
  );
}
