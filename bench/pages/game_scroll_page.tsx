/**
 * The benchmark page: the Game Center view over 12 categories of 60 games each, its pages
 * answered locally after a short delay, as a network would. With "?plain" the floor: the same
 * pages asked the plain way, by hand in the DOM: one scroll listener asks for the next page when
 * the end is less than a screen away, and each page's tiles are appended as plain buttons.
 * `window.__game` counts the view's visibility checks, the page requests and any page asked twice.
 */
import { createRoot } from "react-dom/client";
import { ApiResponse } from "../../src/core/http";
import { ContainerProvider, ProviderContainer } from "../../src/core/state";
import { GameCenterView } from "../../src/game/GameCenterView";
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

/** The floor: the same pages, asked one after another as the end comes near, drawn by hand. */
function startPlainPaging(root: HTMLElement): void {
  const scroller = document.createElement("div");
  scroller.dataset.testid = "game-center-list";
  scroller.style.cssText = "height: 100%; overflow-y: auto";
  root.append(scroller);
  let section = 0;
  let page = 0;
  let asking = false;
  let grid: HTMLElement | null = null;
  const askNext = async () => {
    if (asking || section >= SECTIONS) return;
    asking = true;
    const category = categories[section] as GameCategory;
    window.__game.requests++;
    const games = await later(gamesOf(category.code, page * PAGE, PAGE));
    if (page === 0) {
      const block = document.createElement("section");
      block.dataset.section = "";
      const title = document.createElement("h2");
      title.style.cssText = "height: 44px; margin: 0";
      title.textContent = category.name;
      grid = document.createElement("div");
      grid.style.cssText = "display: grid; grid-template-columns: repeat(3, 1fr)";
      block.append(title, grid);
      scroller.append(block);
    }
    for (const game of games) {
      const tile = document.createElement("button");
      tile.type = "button";
      tile.setAttribute("aria-label", game.title);
      tile.style.cssText =
        "display: flex; flex-direction: column; border: 0; background: none; color: inherit";
      const cover = document.createElement("span");
      cover.style.cssText = "aspect-ratio: 1; border-radius: 8px; background: #333";
      const name = document.createElement("span");
      name.textContent = game.title;
      tile.append(cover, name);
      grid?.append(tile);
    }
    page++;
    if (page * PAGE >= GAMES) {
      section++;
      page = 0;
    }
    asking = false;
    nearEnd();
  };
  const nearEnd = () => {
    if (scroller.scrollTop + 2 * scroller.clientHeight >= scroller.scrollHeight) void askNext();
  };
  scroller.addEventListener("scroll", nearEnd, { passive: true });
  void later(categories).then(nearEnd);
}

installThemeVariables(document.documentElement);
updateScreenMetrics({ width: 375, height: 812 });
document.documentElement.style.setProperty("--fit", "1");
const root = document.getElementById("root") as HTMLElement;
if (location.search.includes("plain")) startPlainPaging(root);
else
  createRoot(root).render(
    <ContainerProvider container={container}>
      <div style={{ height: "100%" }}>
        <GameCenterView />
      </div>
    </ContainerProvider>,
  );
