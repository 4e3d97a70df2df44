/**
 * The benchmark page: a paged list of 10,000 rows (or, with "?plain", the same rows without
 * virtualisation as the baseline). The bench scrolls the element with the id "scroller".
 */
import { createRoot } from "react-dom/client";
import { RefreshablePagingController } from "../../src/ui/lists/paging_controller";
import { PagedListView } from "../../src/ui/lists/PagedListView";
import { installThemeVariables } from "../../src/ui/theme/cssVars";
import { updateScreenMetrics } from "../../src/ui/theme/screenFit";

export const BENCH_ROWS = 10_000;
export const BENCH_ROW_HEIGHT = 64;

interface Row {
  readonly id: number;
  readonly name: string;
  readonly line: string;
}

const rows: Row[] = Array.from({ length: BENCH_ROWS }, (_, i) => ({
  id: i,
  name: `Viewer ${i}`,
  line: `Level ${i % 60} · ${(i * 7919) % 100_000} coins`,
}));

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

function PlainList() {
  return (
    <div id="scroller" style={{ height: "100%", overflowY: "auto" }}>
      <div role="list">
        {rows.map((row) => (
          <div key={row.id} role="listitem">
            <RowView row={row} />
          </div>
        ))}
      </div>
    </div>
  );
}

const controller = new RefreshablePagingController<Row>();
controller.appendLastPage(rows);

function VirtualList() {
  return (
    <PagedListView
      controller={controller}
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

installThemeVariables(document.documentElement);
// Design units at face value: a screen-fit factor of 1.
updateScreenMetrics({ width: 375, height: 812 });
document.documentElement.style.setProperty("--fit", "1");
const plain = new URLSearchParams(location.search).has("plain");
const root = document.getElementById("root");
if (root) createRoot(root).render(plain ? <PlainList /> : <VirtualList />);
