/**
 * "/other/country": search and pick a country. Closing by a tap on a row hands back the country
 * with its dialling code without dashes; leaving any other way hands back nothing.
 */
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import { whenAsyncState } from "@/model/load_state";
import { Spinner } from "@/ui/views/LoadingView";
import { ErrorView } from "@/ui/views/StateViews";
import { TopBar } from "@/ui/topBar/TopBar";
import { filterCountries, initialOf, sectionEntries } from "../country/country_filter";
import { type CountryInfo, pickedCountry } from "../country/country_info";
import { countryListProvider } from "../country/country_list";
import { closePage } from "../nav";
import styles from "./CountryPickerPage.module.css";
import { CountrySearchField } from "./CountrySearchField";

export interface CountryPickerQuery {
  /** The code of the country chosen now; none highlights nothing. */
  readonly ctry?: string;
  /** Whether rows show the dialling code. */
  readonly showCode: boolean;
}

const INDEX_LETTERS = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ", "#"];

export function CountryPickerPage({ query }: { query: CountryPickerQuery }) {
  const t = useTranslations();
  const state = useWatch(countryListProvider);
  const notifier = useNotifier(countryListProvider);
  const body = whenAsyncState(state, {
    loading: () => (
      <div className={styles.centre}>
        <Spinner />
      </div>
    ),
    success: (list) => <CountryList countries={list} query={query} />,
    error: (message) => <ErrorView error={message ?? ""} onRetry={() => void notifier.loadCountryList()} />,
  });
  return (
    <div className={styles.page}>
      <TopBar title={t.selectCountryregion} />
      {body}
    </div>
  );
}

function CountryList({ countries, query }: { countries: readonly CountryInfo[]; query: CountryPickerQuery }) {
  const t = useTranslations();
  const [search, setSearch] = useState<string | undefined>(undefined);
  const entries = useMemo(() => sectionEntries(filterCountries(countries, search)), [countries, search]);
  const scroller = useRef<HTMLDivElement>(null);
  const rowRefs = useRef(new Map<number, HTMLElement>());

  // Each time the list arrives, it opens at the chosen country.
  useLayoutEffect(() => {
    const index = countries.findIndex((c) => c.ctry === query.ctry);
    if (index < 0) return;
    const frame = requestAnimationFrame(() => {
      const row = rowRefs.current.get(Math.min(index, countries.length - 1));
      if (row && scroller.current) scroller.current.scrollTop = row.offsetTop;
    });
    return () => cancelAnimationFrame(frame);
  }, [countries, query.ctry]);

  const jumpTo = (letter: string) => {
    const index = entries.findIndex(
      (e) =>
        e.startsSection &&
        (initialOf(e.country).toUpperCase() === letter ||
          (letter === "#" && !/[A-Z]/i.test(initialOf(e.country)))),
    );
    const row = rowRefs.current.get(index);
    if (row && scroller.current) scroller.current.scrollTop = row.offsetTop;
  };

  return (
    <div className={styles.body}>
      <CountrySearchField value={search ?? ""} onChange={setSearch} onClear={() => setSearch(undefined)} />
      <div className={styles.listArea}>
        <div ref={scroller} className={styles.scroller}>
          <ul className={styles.list} aria-label={t.countries}>
            {entries.map((entry, index) => (
              <li
                key={entry.country.ctry}
                ref={(el) => {
                  if (el) rowRefs.current.set(index, el);
                  else rowRefs.current.delete(index);
                }}
              >
                {entry.startsSection && <div className={styles.header}>{initialOf(entry.country)}</div>}
                <button
                  type="button"
                  className={`${styles.row} ${entry.country.ctry === query.ctry ? styles.current : ""}`}
                  aria-current={entry.country.ctry === query.ctry || undefined}
                  onClick={() => closePage(pickedCountry(entry.country))}
                >
                  <span className={styles.name}>{entry.country.country}</span>
                  {query.showCode && <span className={styles.code}>+{entry.country.areaCode}</span>}
                </button>
              </li>
            ))}
          </ul>
        </div>
        <nav className={styles.index} aria-label={t.alphabetIndex}>
          {INDEX_LETTERS.map((letter) => (
            <button key={letter} type="button" className={styles.letter} onClick={() => jumpTo(letter)}>
              {letter}
            </button>
          ))}
        </nav>
      </div>
    </div>
  );
}
