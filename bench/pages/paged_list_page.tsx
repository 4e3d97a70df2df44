/**
 * The benchmark page: a paged list of 10,000 rows loaded page by page through a list holder, as a
 * feature loads it (or, with "?plain", the same pages drawn without virtualisation, the
 * baseline). Each page answers after a short network-like pause. The bench scrolls the element
 * with the id "scroller" and reads `window.benchTimes` for when the first page answered and when
 * its first row was on screen.
 */
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { PagedListHolder } from "../../src/ui/lists/paged_list_holder";
import { type PageEnvelope, pageOk } from "../../src/ui/lists/page_envelope";
import { PagedListView } from "../../src/ui/lists/PagedListView";
import { usePagingState } from "../../src/ui/lists/usePaging";
import type { RefreshablePagingController } from "../../src/ui/lists/paging_controller";
import { installThemeVariables } from "../../src/ui/theme/cssVars";
import { updateScreenMetrics } from "../../src/ui/theme/screenFit";

const BENCH_ROWS = 10_000;
const BENCH_ROW_HEIGHT = 64;
const PAGE_SIZE = 20;
const ANSWER_DELAY_MS = 30;

interface Row {
  readonly id: number;
  readonly name: string;
  readonly line: string;
}

const times: { firstAnswer?: number; firstRow?: number; pages: number } = { pages: 0 };
(window as unknown as { benchTimes: typeof times }).benchTimes = times;

class BenchHolder extends PagedListHolder<Row> {
  async fetchPage(pageKey: number): Promise<PageEnvelope<Row>> {
    await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
    const start = pageKey * PAGE_SIZE;
    const rows = Array.from({ length: Math.max(0, Math.min(PAGE_SIZE, BENCH_ROWS - start)) }, (_, i) => ({
      id: start + i,
      name: `Viewer ${start + i}`,
      line: `Level ${(start + i) % 60} · ${((start + i) * 7919) % 100_000} coins`,
    }));
    times.pages++;
    times.firstAnswer ??= performance.now();
    return pageOk(rows);
  }
}

function RowView({ row }: { row: Row }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        height: BENCH_ROW_HEIGHT,
        padding: "0 16px",
        color: "#fff",
        fontFamily: "sans-serif",
      }}
    >
      <span style={{ width: 40, height: 40, borderRadius: 20, background: `hsl(${row.id % 360} 70% 50%)` }} />
      <span style={{ display: "flex", flexDirection: "column", gap: 4 }}>
        <strong style={{ fontSize: 15 }}>{row.name}</strong>
        <span style={{ fontSize: 12, opacity: 0.7 }}>{row.line}</span>
      </span>
    </div>
  );
}

const holder = new BenchHolder();
holder.initPagedList(PAGE_SIZE);

/** The baseline: every loaded row drawn; the next page is asked for near the end. */
function PlainList({ controller }: { controller: RefreshablePagingController<Row> }) {
  const items = usePagingState(controller).items ?? [];
  useEffect(() => {
    controller.requestNextPage();
  }, [controller]);
  return (
    <div
      id="scroller"
      style={{ height: "100%", overflowY: "auto" }}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.scrollTop + el.clientHeight * 3 > el.scrollHeight) controller.requestNextPage();
      }}
    >
      <div role="list">
        {items.map((row) => (
          <div key={row.id} role="listitem">
            <RowView row={row} />
          </div>
        ))}
      </div>
    </div>
  );
}

function VirtualList() {
  return (
    <PagedListView
      controller={holder.controller}
      itemBuilder={(row) => <RowView row={row} />}
      itemKey={(row) => row.id}
      estimateRowHeight={BENCH_ROW_HEIGHT}
      label="Viewers"
      scrollRef={(el) => {
        if (el) el.id = "scroller";
      }}
    />
  );
}

// The first row on screen: watched from the start, stamped once.
new MutationObserver((_records, observer) => {
  if (document.querySelector('[role="listitem"]')) {
    times.firstRow = performance.now();
    observer.disconnect();
  }
}).observe(document.body, { childList: true, subtree: true });

installThemeVariables(document.documentElement);
// Design units at face value: a screen-fit factor of 1.
updateScreenMetrics({ width: 375, height: 812 });
document.documentElement.style.setProperty("--fit", "1");
const plain = new URLSearchParams(location.search).has("plain");
const root = document.getElementById("root");
if (root) createRoot(root).render(plain ? <PlainList controller={holder.controller} /> : <VirtualList />);
