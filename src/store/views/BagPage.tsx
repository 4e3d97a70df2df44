/**
 * "/store/bag" ("Item"): what the user owns of each kind, latest expiry first, with each item's
 * use switch and renewal. Every visit of a tab loads its list again; "Store" goes back to the
 * store page when the bag was opened from it, else opens the store.
 */
import { useEffect, useRef, useState } from "react";
import { type AsyncValue, useContainer, useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import { rootNavigator, StoreRoutes } from "@/nav";
import { EmptyView, ErrorView, LoadingView, TopBar, UnderlineTabBar } from "@/ui";
import { PullIndicator, usePullToRefresh } from "@/ui/lists/PullToRefresh";
import { StoreItemType, storeItemTypeLabel, storeTabTypes } from "../kinds";
import { myItemsProvider } from "../providers";
import type { StoreShopModelResp } from "../records";
import { BagItemCard } from "./StoreCards";
import styles from "./StorePages.module.css";

const WIDE_BAG_GRID = "bagGrid";

/** Back to the store page just below, or a store page on top. */
function openStoreFromBag(): void {
  const navigator = rootNavigator();
  if (!navigator) return;
  const entries = navigator.stack.entries;
  const below = entries[entries.length - 2];
  if (entries.length > 1 && below?.pathname === StoreRoutes.store) navigator.back();
  else void navigator.push(StoreRoutes.store);
}

function BagItemsTab({ kind, wide }: { kind: StoreItemType; wide: boolean }) {
  const t = useTranslations();
  const container = useContainer();
  const [existed] = useState(() => container.exists(myItemsProvider(kind)));
  useEffect(() => {
    // Loaded on an earlier visit: load again, keeping the old list until the new one is there.
    if (existed) container.invalidate(myItemsProvider(kind));
  }, [container, existed, kind]);
  const value: AsyncValue<StoreShopModelResp> = useWatch(myItemsProvider(kind));
  const shown = useRef<StoreShopModelResp | null>(null);
  if (value.status === "data") shown.current = value.value;
  const reload = () => container.invalidate(myItemsProvider(kind));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // A pull reloads the kind; the indicator ends at once while the old rows stay until the new ones.
  const { pull, refreshing } = usePullToRefresh(scroller, async () => reload(), true);
  const data = value.status === "data" ? value.value : value.status === "loading" ? shown.current : null;
  if (value.status === "error")
    return (
      <div className={styles.tab}>
        <ErrorView error={value.error} onRetry={reload} />
      </div>
    );
  if (!data)
    return (
      <div className={styles.centre}>
        <LoadingView />
      </div>
    );
  if (data.list.length === 0)
    return (
      <div className={styles.tab}>
        <EmptyView title={kind === StoreItemType.car ? t.youDontHaveCarYet : undefined} onTap={reload} />
      </div>
    );
  return (
    <div className={styles.tab} ref={setScroller}>
      <PullIndicator pull={pull} refreshing={refreshing} />
      <div className={[styles.list, wide ? styles.wideList : ""].join(" ")}>
        {data.list.map((item) => (
          <BagItemCard key={item.price.code} item={item} kind={kind} />
        ))}
      </div>
    </div>
  );
}

export function BagPage({ wideParts = [] }: { wideParts?: readonly string[] }) {
  const t = useTranslations();
  const [tabs] = useState(storeTabTypes);
  const [selected, setSelected] = useState(0);
  const kind = tabs[selected] ?? tabs[0];
  return (
    <div className={styles.page}>
      <TopBar
        title={t.item}
        actions={
          <button type="button" className={styles.action} onClick={openStoreFromBag}>
            {t.store}
          </button>
        }
      />
      <div className={styles.tabs}>
        <UnderlineTabBar
          label={t.item}
          tabs={tabs.map((k) => storeItemTypeLabel(k))}
          selectedIndex={selected}
          onSelect={setSelected}
        />
      </div>
      {kind && <BagItemsTab key={kind.name} kind={kind} wide={wideParts.includes(WIDE_BAG_GRID)} />}
    </div>
  );
}
