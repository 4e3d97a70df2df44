/**
 * "/setting/languages": "Follow system" and the app's four languages, the chosen one checked. A
 * choice is stored (or, for "Follow system", the stored code removed), the texts switch at once,
 * and 100 ms later the server's texts and the remote configuration are loaded again. The page
 * stays open.
 */
import { useEffect, useRef } from "react";
import { serverConfigProvider } from "@/core/config";
import { useContainer } from "@/core/state";
import { LanguageModel, supportedLanguages, useLocaleSelection, useTranslations } from "@/l10n";
import { TopBar } from "@/ui";
import styles from "./pages.module.css";

/** After a choice, the configuration is asked for once the new language is in place. */
const CONFIG_RELOAD_DELAY_MS = 100;

export function LanguagePage() {
  const t = useTranslations();
  const container = useContainer();
  const { selected, select } = useLocaleSelection();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const code = selected?.languageCode ?? "";
  const rows = [new LanguageModel({ name: t.followSystem, languageCode: "" }), ...supportedLanguages];
  const choose = (row: LanguageModel) => {
    select(row);
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => void container.read(serverConfigProvider.notifier).refreshServerConfig(),
      CONFIG_RELOAD_DELAY_MS,
    );
  };
  return (
    <div className={styles.page}>
      <TopBar title={t.language} />
      <main className={styles.body}>
        <ul className={styles.rows}>
          {rows.map((row) => (
            <li key={row.languageCode || "system"}>
              <button
                type="button"
                className={styles.row}
                aria-pressed={row.languageCode === code}
                onClick={() => choose(row)}
              >
                <span className={styles.rowTitle}>{row.name}</span>
                {row.languageCode === code && (
                  <span className={styles.check} aria-hidden="true">
                    ✓
                  </span>
                )}
              </button>
            </li>
          ))}
        </ul>
      </main>
    </div>
  );
}
