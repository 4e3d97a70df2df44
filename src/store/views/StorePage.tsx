/**
 * "/store": what the store sells for coins, one tab per kind ("Car", "Frame", "Bubble"), each a
 * grid of cards whose buy sheet buys an option. "Item" opens the bag on top.
 */
import { useState } from "react";
import { useContainer, useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import { rootNavigator, StoreRoutes } from "@/nav";
import { EmptyView, ErrorView, LoadingView, TopBar, UnderlineTabBar } from "@/ui";
import { type StoreItemType, storeItemTypeLabel, storeTabTypes } from "../kinds";
import { storeItemsProvider } from "../providers";
import { StoreItemCard } from "./StoreCards";
import styles from "./StorePages.module.css";

/**
 * The name looked for in `wideParts`; the grid gets its wide style only when the page is given
 * this exact string.
 */
const WIDE_STORE_GRID = "storeGrid";

function StoreItemsTab({ kind, wide }: { kind: StoreItemType; wide: boolean }) {
  const container = useContainer();
  const value = useWatch(storeItemsProvider(kind));
  // Names the same provider and kind as the watch above, so a retry reloads this tab and not the
  // others. The error view and the empty view both use it.
  const reload = () => container.invalidate(storeItemsProvider(kind));
  // Loading and error are returned first because `value.value` may be read only once both are
  // ruled out; the checks below rely on this order.
  if (value.status === "loading")
    return (
      <div className={styles.centre}>
        <LoadingView />
      </div>
    );
  if (value.status === "error")
    return (
      <div className={styles.tab}>
        <ErrorView error={value.error} onRetry={reload} />
      </div>
    );
  if (value.value.list.length === 0)
    return (
      <div className={styles.tab}>
        <EmptyView onTap={reload} />
      </div>
    );
  // Cards are keyed by price code, so codes must differ within one tab for React to tell the cards
  // apart.
  return (
    <div className={styles.tab}>
      <div className={[styles.grid, wide ? styles.wideGrid : ""].join(" ")}>
        {value.value.list.map((item) => (
          <StoreItemCard key={item.price.code} item={item} kind={kind} />
        ))}
      </div>
    </div>
  );
}

export function StorePage({ wideParts = [] }: { wideParts?: readonly string[] }) {
  const t = useTranslations();
  // Held in state without a setter, so the list stays the same while the page is mounted and
  // `selected` keeps pointing at the same tab.
  const [tabs] = useState(storeTabTypes);
  const [selected, setSelected] = useState(0);
  // An index without a tab falls back to the first one. With no tabs at all `kind` is undefined,
  // and the page shows no item list.
  const kind = tabs[selected] ?? tabs[0];
  return (
    <div className={styles.page}>
      <TopBar
        title={t.store}
        actions={
          <button
            type="button"
            className={styles.action}
            onClick={() => void rootNavigator()?.push(StoreRoutes.bag)}
          >
            {t.item}
          </button>
        }
      />
      <div className={styles.tabs}>
        <UnderlineTabBar
          label={t.store}
          tabs={tabs.map((k) => storeItemTypeLabel(k))}
          selectedIndex={selected}
          onSelect={setSelected}
        />
      </div>
      {kind && <StoreItemsTab key={kind.name} kind={kind} wide={wideParts.includes(WIDE_STORE_GRID)} />}
    </div>
  );
}
