/**
 * The hot-cards benchmark page: the hot tab's view (banner carousel over the hot grid of live
 * cards) with 300 loaded cards, or, with "?plain", the same cards all drawn in a plain grid as
 * the baseline. The bench scrolls the element with the id "scroller".
 */
import { createRoot } from "react-dom/client";
import { ContainerProvider, ProviderContainer } from "../../src/core/state";
import { BannerDto } from "../../src/model/banner";
import { HomeLiveCard } from "../../src/home/HomeLiveCard";
import { HotListView } from "../../src/home/HomeLists";
import { HomeLiveRow } from "../../src/home/live_records";
import { RefreshablePagingController } from "../../src/ui/lists/paging_controller";
import { installThemeVariables } from "../../src/ui/theme/cssVars";
import { updateScreenMetrics } from "../../src/ui/theme/screenFit";

const BENCH_CARDS = 300;

/**
 * Values depend only on the index, so both modes draw identical cards. Row 0 gets lid 1, cover 1,
 * country VN and the title "Top singer", which returns on every third row; covers repeat after
 * five.
 */
const rows = Array.from({ length: BENCH_CARDS }, (_, i) =>
  HomeLiveRow.fromJson({
    live: {
      lid: i + 1,
      title: `Live number ${i + 1}`,
      audienceCount: 100 + i * 37,
      coverUrl: `main/seed_cover_${(i % 5) + 1}.png`,
    },
    user: { uid: 10_000 + i, name: `Host ${i + 1}`, ctry: i % 2 ? "ID" : "VN" },
    hostDisplay: {
      title: { name: i % 3 ? "" : "Top singer" },
      tag: { name: "Music" },
      frame: { imageUrl: "" },
    },
  }),
);
const banners = [
  new BannerDto({ deeplink: "", imgUrl: "main/seed_banner_1.png", title: "One" }),
  new BannerDto({ deeplink: "", imgUrl: "main/seed_banner_2.png", title: "Two" }),
];

/**
 * Mounts all the cards at once, whatever the scroll position, and carries the same element id as
 * the other mode so one bench script can scroll either.
 */
function PlainGrid() {
  return (
    <div id="scroller" style={{ height: "100%", overflowY: "auto" }}>
      <div role="list" style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 4, padding: 6 }}>
        {rows.map((row) => (
          <div key={row.live.lid} role="listitem" style={{ aspectRatio: "1" }}>
            <HomeLiveCard row={row} source="hot" />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Created and filled once at module level, before the first render, so the rows do not depend on a
 * component's lifetime.
 */
const controller = new RefreshablePagingController<HomeLiveRow>();
controller.appendLastPage(rows);

/**
 * Refreshing resolves at once and leaves the rows as they are, while removing a card does change
 * the controller's list.
 */
function VirtualGrid() {
  return (
    <HotListView
      controller={controller}
      banners={banners}
      onRefresh={async () => {}}
      onRemove={(row) => controller.removeItem(row)}
      scrollRef={(el) => {
        // React calls a ref callback with null on detach, hence the check before setting the id.
        if (el) el.id = "scroller";
      }}
    />
  );
}

// Theme variables and screen metrics are set before the render below, so the first draw can
// already use them.
installThemeVariables(document.documentElement);
updateScreenMetrics({
  width: window.innerWidth,
  height: window.innerHeight,
  pixelRatio: window.devicePixelRatio,
});
/**
 * Tests for the parameter's name, so "?plain" and "?plain=0" both choose the plain grid, while
 * "?mode=plain" does not.
 */
const plain = new URLSearchParams(location.search).has("plain");
createRoot(document.getElementById("root") as HTMLElement).render(
  <ContainerProvider container={new ProviderContainer()}>
    {plain ? <PlainGrid /> : <VirtualGrid />}
  </ContainerProvider>,
);
