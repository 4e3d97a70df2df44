/**
 * "/search": a search field for a user id in the top bar; before a search the lives being
 * broadcast, after it the users found (following one flips only its row) or "No results".
 */
import { type FormEvent, useEffect, useRef, useState } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { SearchStateEnum } from "../enums";
import { localizedText } from "@/l10n";
import { rootNavigator } from "@/nav";
import { AppImage, columnsGrid, type GridLayout, MirrorInRtl, PagedGridView, fit, t } from "@/ui";
import { UserFollowRow } from "@/user";
import { searchRecommendProvider } from "./recommend";
import { SearchLiveCard } from "./SearchLiveCard";
import { userSearchProvider } from "./search_state";
import styles from "./search.module.css";

const SEARCH_CLEAR_ICON = "common/ic_bar_close.svg";
/** The recommendation grid: square cells 4 apart, two columns on a phone, more on wide windows. */
const RECOMMEND_SPACING = 4;
/**
 * The narrowest cell the column count aims for, in design units, so it goes through `fit` before
 * use.
 */
const RECOMMEND_MIN_CELL = 180;

/**
 * The count ignores the gaps, so a cell can end slightly under the minimum. If `fit` leaves sizes
 * as they are, 375 gives floor(2.08) = 2 columns, and 720 gives 4 columns of (720 - 12) / 4 = 177.
 */
const recommendGrid: GridLayout = (extent) =>
  columnsGrid({
    columns: Math.max(2, Math.floor(extent / fit(RECOMMEND_MIN_CELL))),
    spacing: fit(RECOMMEND_SPACING),
    aspectRatio: 1,
  })(extent);

/**
 * Mounted only while the search is idle, so starting a search takes the grid away and clearing
 * brings it back.
 */
function Recommendations() {
  const holder = useNotifier(searchRecommendProvider);
  return (
    <div className={styles.recommend}>
      <h2 className={styles.recommendTitle}>
        {localizedText("They are broadcasting", "theyAreBroadcasting")}
      </h2>
      <PagedGridView
        className={styles.grid}
        controller={holder.controller}
        label={localizedText("They are broadcasting", "theyAreBroadcasting")}
        grid={recommendGrid}
        padding={{ left: 4, right: 4, top: 8 }}
        itemKey={(row) => String(row.live.lid)}
        itemBuilder={(row) => <SearchLiveCard row={row} />}
      />
    </div>
  );
}

/**
 * Rows are keyed by uid, so a row keeps its element and its own state when a follow replaces its
 * record in the list.
 */
function Results() {
  const search = useNotifier(userSearchProvider);
  const { results } = useWatch(userSearchProvider);
  return (
    <div role="list" aria-label={localizedText("Search", "search")} className={styles.results}>
      {results.map((row) => (
        <div role="listitem" key={String(row.user.uid)}>
          <UserFollowRow
            item={row}
            source="search"
            onFollowChanged={(follow) => search.applyFollow(row, follow)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The typed text lives here, while the status and results live in `userSearchProvider`. Typing
 * alone searches nothing: the body keeps showing the last search until the next submit or until
 * the field is emptied. A status other than empty, result or idle leaves the body blank.
 */
export function SearchPage() {
  const search = useNotifier(userSearchProvider);
  const { status } = useWatch(userSearchProvider);
  const [text, setText] = useState("");
  const field = useRef<HTMLInputElement | null>(null);
  // The empty dependency list makes this run on mount, so the field is ready for typing and later
  // renders do not steal the focus.
  useEffect(() => field.current?.focus(), []);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void search.searchUsers(text);
  };
  // Setting the text from code does not fire the input's `onChange`, so the search has to be reset
  // here as well. The clear button disappears once the text is empty and would take the focus with
  // it, hence the move back to the field.
  const clear = () => {
    setText("");
    search.resetUserSearch();
    field.current?.focus();
  };
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={t("back", "Back")}
          onClick={() => rootNavigator()?.back()}
        >
          <MirrorInRtl>
            <AppImage source="common/ic_back.svg" width={40} height={40} />
          </MirrorInRtl>
        </button>
        <form className={styles.form} role="search" onSubmit={submit}>
          <input
            ref={field}
            className={styles.field}
            type="search"
            enterKeyHint="search"
            value={text}
            placeholder={localizedText("Search user id", "searchUserId")}
            aria-label={localizedText("Search user id", "searchUserId")}
            onChange={(event) => {
              setText(event.target.value);
              // Deleting the last character, or using the browser's own clear control, returns to
              // the recommendations just as the clear button does.
              if (event.target.value === "") search.resetUserSearch();
            }}
          />
          {text !== "" && (
            <button type="button" className={styles.clear} aria-label={t("", "Clear")} onClick={clear}>
              <AppImage source={SEARCH_CLEAR_ICON} width={20} height={20} />
            </button>
          )}
        </form>
      </header>
      <main className={styles.body}>
        {status === SearchStateEnum.empty && (
          <p className={styles.noResults}>{localizedText("No results", "noResults")}</p>
        )}
        {status === SearchStateEnum.result && <Results />}
        {status === SearchStateEnum.idle && <Recommendations />}
      </main>
    </div>
  );
}
