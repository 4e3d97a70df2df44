/**
 * The benchmark page: the Game Center view over 12 categories of 60 games each, its pages
 * answered locally after a short delay, as a network would. With "?all" the baseline: the same
 * 720 games drawn at once in 12 plain sections, nothing paged. `window.__game` counts the view's
 * visibility checks, the page requests and any page asked twice.
 */
import { createRoot } from "react-dom/client";
import { ApiResponse } from "../../src/core/http";
import { ContainerProvider, ProviderContainer } from "../../src/core/state";
import { GameCenterView } from "../../src/game/GameCenterView";
import { GameTile } from "../../src/game/GameTile";
import { PlayCenterNotifier, playCenterProvider } from "../../src/game/playCenter";
import { GameCategory } from "../../src/game/records";
import { sectionScrollProbe } from "../../src/game/useSectionScroll";
import { GameBanner } from "../../src/live";
import { installThemeVariables } from "../../src/ui/theme/cssVars";
import { updateScreenMetrics } from "../../src/ui/theme/screenFit";

declare global {
  interface Window {
    __game: { checks: number; requests: number; repeated: number; sections: number };
  }
}
window.__game = { checks: 0, requests: 0, repeated: 0, sections: 12 };
sectionScrollProbe.onCheck = () => window.__game.checks++;

const SECTIONS = 12;
const GAMES = 60;
const PAGE = 30;
const categories = Array.from(
  { length: SECTIONS },
  (_, i) => new GameCategory({ id: i + 1, name: `Category ${i + 1}`, code: `c${i + 1}` }),
);
const gamesOf = (code: string, offset: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new GameBanner({
        gameId: offset + i + 1,
        title: `${code} game ${offset + i + 1}`,
        gameUrl: "https://games.test/x",
        imgUrl: "",
      }),
  );
const asked = new Set<string>();
const later = <T,>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 30));

const container = new ProviderContainer({
  overrides: [
    playCenterProvider.overrideWith(() => {
      const center = new PlayCenterNotifier({
        categories: () => later(ApiResponse.create({ code: "S_OK", data: categories })),
        banners: (_signal, code, page) => {
          const key = `${code}:${page}`;
          window.__game.requests++;
          if (asked.has(key)) window.__game.repeated++;
          asked.add(key);
          const offset = page * PAGE;
          const data = gamesOf(code, offset, Math.max(0, Math.min(PAGE, GAMES - offset)));
          return later(ApiResponse.create({ code: "S_OK", data }));
        },
      });
      void center.loadGameCategories();
      return center;
    }),
  ],
});

/** The baseline: every game of every section drawn at once in one scroller. */
function AllAtOnce() {
  return (
    <div data-testid="game-center-list" style={{ height: "100%", overflowY: "auto" }}>
      {categories.map((c) => (
        <section key={c.code} data-section>
          <h2 style={{ height: 44, margin: 0 }}>{c.name}</h2>
          <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)" }}>
            {gamesOf(c.code, 0, GAMES).map((g) => (
              <GameTile key={g.gameId} game={g} onOpen={() => undefined} />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}

installThemeVariables(document.documentElement);
updateScreenMetrics({ width: 375, height: 812 });
document.documentElement.style.setProperty("--fit", "1");
const baseline = location.search.includes("all");
createRoot(document.getElementById("root") as HTMLElement).render(
  <ContainerProvider container={container}>
    <div style={{ height: "100%" }}>{baseline ? <AllAtOnce /> : <GameCenterView />}</div>
  </ContainerProvider>,
);
