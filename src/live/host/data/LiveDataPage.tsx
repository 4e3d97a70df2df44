/**
 * "/profile/live/data": the host's live time and revenue, each tab with the current period's
 * total, the switch between the view by day and by month, and one table per period. A tab or a
 * period is built when first shown and kept while the page lives, so going back to it neither
 * rebuilds it nor asks again; the summary and the table of one period share one provider. On a
 * wide window (the route hands over its wide parts) the tabs sit in a bounded centre column, each
 * tab's summary in a rail beside its tables, and the period switch is a segmented row.
 */
import { useState } from "react";
import { useContainer, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { rootNavigator } from "@/nav";
import { AppImage, CompactTabBar, ErrorView, LoadingView, TopBar } from "@/ui";
import { LiveDataKind, LiveDataPeriod } from "./enums";
import styles from "./LiveDataPage.module.css";
import { LiveDataTable } from "./LiveDataTable";
import { LiveDataColumn, LiveDataSideRail, SegmentedTabRow, useLiveDataLayout } from "./LiveDataWide";
import wideStyles from "./LiveDataWide.module.css";
import { providerOf } from "./providerOf";

/**
 * An empty message counts as no message. `dataOrThrow` raises a `LiveDataError` with an empty text
 * when a success carries no data, so that failure shows the general retry text here, while a
 * refused request shows its own display text.
 */
const errorText = (error: unknown): string =>
  error instanceof Error && error.message !== ""
    ? error.message
    : localizedText("Load failed, please retry.", "loadFailedtryAgain");

const kindTitle = (kind: LiveDataKind) =>
  kind === LiveDataKind.time ? localizedText("Live time", "liveTime") : localizedText("Revenue", "revenue");

const periodTitle = (period: LiveDataPeriod) =>
  period === LiveDataPeriod.day
    ? localizedText("View by day", "viewByDay")
    : localizedText("View by month", "viewByMonth");

/**
 * Watches the provider that `PeriodList` watches for the same kind and period, so the figure and
 * the table below it come from one answer. Only the period in view has a summary: when `period`
 * changes, this component moves its watch to the other provider.
 */
function Summary({ kind, period }: { kind: LiveDataKind; period: LiveDataPeriod }) {
  const value = useWatch(providerOf(kind, period));
  // Loading and failure both become null, so the rail shows 0 with its unit or icon in either
  // state. The spinner and the error with its retry button belong to `PeriodList`.
  const data = value.status === "data" ? value.value : null;
  // The union carries no tag, so the record is told apart by a field that only the live time
  // record has. A duration record of 95 gives 95; an income record has no `duration` and falls
  // through to `income`.
  const figure = data === null ? 0 : "duration" in data ? data.duration : data.income;
  return (
    <div className={styles.summary} data-testid="live-data-summary">
      <span className={styles.caption}>
        {period === LiveDataPeriod.day
          ? localizedText("Today", "today")
          : localizedText("This month", "thisMonth")}
      </span>
      <span className={styles.figure}>
        <span data-testid="live-data-figure">{figure}</span>
        {kind === LiveDataKind.time ? (
          <span className={styles.unit}>{data !== null && "timeUnit" in data ? data.timeUnit : "min"}</span>
        ) : (
          <AppImage source="common/ic_beans.svg" width={28} height={28} />
        )}
      </span>
    </div>
  );
}

/**
 * Shows one period in one of three states: waiting, failed or loaded. The loading and error
 * branches return first, which narrows `value` to its data state for the table at the end.
 */
function PeriodList({ kind, period }: { kind: LiveDataKind; period: LiveDataPeriod }) {
  const container = useContainer();
  // The watch and the retry must name the same provider. Invalidating it drops the failed result,
  // and since `Summary` watches it too, a retry refreshes the figure along with the table.
  const target = providerOf(kind, period);
  const value = useWatch(target);
  if (value.status === "loading")
    return (
      <div className={styles.centre}>
        <LoadingView />
      </div>
    );
  if (value.status === "error")
    return (
      <div className={styles.centre}>
        <ErrorView error={errorText(value.error)} onRetry={() => container.invalidate(target)} />
      </div>
    );
  return <LiveDataTable kind={kind} data={value.value} />;
}

/**
 * Holds one tab's own period choice. A tab that is not shown is hidden and not unmounted, so its
 * period and its loaded tables are still there on return, and the two tabs can stand on different
 * periods.
 */
function KindTab({ kind, shown, wide }: { kind: LiveDataKind; shown: boolean; wide: boolean }) {
  const [period, setPeriod] = useState<LiveDataPeriod>(LiveDataPeriod.day);
  // Starts with the day alone, so the monthly request waits until that period is first chosen.
  const [visited, setVisited] = useState<ReadonlySet<LiveDataPeriod>>(() => new Set([LiveDataPeriod.day]));
  const choose = (index: number) => {
    // An index outside the enum falls back to the day, so `period` always holds a real member.
    const next = LiveDataPeriod.values[index] ?? LiveDataPeriod.day;
    setPeriod(next);
    // React compares state by reference, so a new period needs a new set, while a period already
    // seen returns the old set and changes nothing. Both updates land in one render, so the chosen
    // page exists as soon as it is selected.
    setVisited((seen) => (seen.has(next) ? seen : new Set([...seen, next])));
  };
  // The same element serves both layouts: the rail in the wide one, the top of the tab in the
  // other.
  const summary = <Summary kind={kind} period={period} />;
  // A period not yet visited yields null, so no `PeriodList` mounts and nothing watches its
  // provider. A visited one stays mounted under `hidden`, and its watch keeps the answer held
  // while the summary follows another period.
  const pages = LiveDataPeriod.values.map((p) =>
    visited.has(p) ? (
      <div key={p.name} className={styles.periodPage} hidden={p !== period}>
        <PeriodList kind={kind} period={p} />
      </div>
    ) : null,
  );
  const periodsLabel = `${kindTitle(kind)} periods`;
  // Both layouts drive the same `choose` with the period's index; they differ in the switch they
  // draw and in where the summary goes.
  if (wide)
    return (
      <div className={styles.tab} hidden={!shown} role="tabpanel" aria-label={kindTitle(kind)}>
        <LiveDataSideRail
          rail={summary}
          content={
            <div className={wideStyles.periods}>
              <SegmentedTabRow
                label={periodsLabel}
                labels={LiveDataPeriod.values.map(periodTitle)}
                selectedIndex={period.index}
                onSelect={choose}
              />
              {pages}
            </div>
          }
        />
      </div>
    );
  return (
    <div className={styles.tab} hidden={!shown} role="tabpanel" aria-label={kindTitle(kind)}>
      {summary}
      <div className={styles.pills} role="tablist" aria-label={periodsLabel}>
        {LiveDataPeriod.values.map((p) => (
          <button
            key={p.name}
            type="button"
            role="tab"
            aria-selected={p === period}
            className={styles.pill}
            onClick={() => choose(p.index)}
          >
            {periodTitle(p)}
          </button>
        ))}
      </div>
      {pages}
    </div>
  );
}

export function LiveDataPage({ wideParts = [] }: { wideParts?: readonly string[] }) {
  const layout = useLiveDataLayout(wideParts);
  const wide = layout.kind === "wide";
  const [tab, setTab] = useState(0);
  // Opening the page mounts tab 0 alone, and that tab starts on the day, so the first request is
  // live time with monthly = false. Revenue is asked for once its tab is chosen.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const choose = (index: number) => {
    setTab(index);
    setVisited((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
  };
  const tabBar = (
    <div className={styles.tabBar}>
      <CompactTabBar
        label="Broadcast data"
        tabs={LiveDataKind.values.map(kindTitle)}
        selectedIndex={tab}
        onSelect={choose}
      />
    </div>
  );
  // The set is keyed by index because the tab bar reports indexes; `kind.index` links each enum
  // member back to its place in the bar.
  const tabView = LiveDataKind.values.map((kind) =>
    visited.has(kind.index) ? (
      <KindTab key={kind.name} kind={kind} shown={kind.index === tab} wide={wide} />
    ) : null,
  );
  const note = (
    <p className={styles.note}>
      {localizedText(
        "For information only for nearly three months",
        "forInformationOnlyForNearlyThreeMonths",
      )}
    </p>
  );
  return (
    <div className={wide ? `${styles.page} ${styles.widePage}` : styles.page}>
      <TopBar
        title={localizedText("Broadcast Data", "broadcastData")}
        onBack={() => rootNavigator()?.back()}
      />
      {layout.kind === "wide" ? (
        <LiveDataColumn
          columnWidth={layout.columnWidth}
          beside={layout.besideHinge}
          header={tabBar}
          body={tabView}
          footer={note}
        />
      ) : (
        <div className={styles.column}>
          {tabBar}
          {tabView}
          {note}
        </div>
      )}
    </div>
  );
}
