import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Standin } from "../../standin/server";
import { GAME_CATEGORIES } from "../../standin/games/catalogue";
import { PlayCenterNotifier } from "./playCenter";
import { recordRequests, setGameCatalogue, signInSeeded, startSessionStandin } from "./testing";

let standin: Standin;
let sent: ReturnType<typeof recordRequests>;
let center: PlayCenterNotifier;

beforeAll(async () => {
  standin = await startSessionStandin();
  await signInSeeded();
});
afterAll(() => standin.close());
beforeEach(() => {
  sent = recordRequests("/gamebanner");
  center = new PlayCenterNotifier();
});
afterEach(async () => {
  center.dispose();
  standin.faults.clear();
  await setGameCatalogue(standin);
  vi.restoreAllMocks();
});

const pages = () => sent.filter((r) => r.path === "/gamebanner/lmain").map((r) => r.fields);

describe("loading the categories", () => {
  it("builds one section per category in order, selects the first and loads its first page", async () => {
    await center.loadGameCategories();
    const s = center.state;
    expect(s.sections.map((x) => x.category.code)).toEqual(GAME_CATEGORIES.map((c) => c.code));
    expect(s.sections[4]?.category.valid).toBe(true);
    expect(s.sections[4]?.category.sortIndex).toBe(0);
    expect(s.loading).toBe(false);
    expect(s.selectedCode).toBe("popular");
    expect(s.visibleThrough).toBe(0);
    expect(s.sections[0]?.games).toHaveLength(30);
    expect(pages()).toEqual([{ category: "popular", limit: 30, offset: 0 }]);
  });

  it("no categories: no sections, no error and no page request", async () => {
    await setGameCatalogue(standin, { codes: [] });
    await center.loadGameCategories();
    expect(center.state.sections).toHaveLength(0);
    expect(center.state.selectedCode).toBeNull();
    expect(center.state.error).toBeNull();
    expect(pages()).toEqual([]);
  });

  it("a refresh keeps the selected code while it exists (at its new place), else selects the first", async () => {
    await center.loadGameCategories();
    center.selectGameSection(3);
    await setGameCatalogue(standin, { codes: ["mul", "popular", "slot"] });
    await center.loadGameCategories();
    expect(center.state.selectedCode).toBe("mul");
    expect(center.state.visibleThrough).toBe(0);
    center.selectGameSection(2);
    await setGameCatalogue(standin, { codes: ["popular", "mul"] });
    await center.loadGameCategories();
    expect(center.state.selectedCode).toBe("popular");
  });

  it("a failed category request ends loading with the error and no sections", async () => {
    standin.faults.set("/gamebanner/category/list", { status: 500 });
    await center.loadGameCategories();
    expect(center.state.loading).toBe(false);
    expect(center.state.sections).toHaveLength(0);
    expect(center.state.error).not.toBeNull();
  });
});

describe("pages of a section", () => {
  it("asks page n at offset 30 n; 30 games keep hasMore, fewer end the section", async () => {
    await setGameCatalogue(standin, { counts: { popular: 89 } });
    await center.loadGameCategories();
    await center.advanceGameSection(0);
    expect(center.state.sections[0]?.hasMore).toBe(true);
    await center.advanceGameSection(0);
    const section = center.state.sections[0];
    expect(section?.games).toHaveLength(89);
    expect(section?.hasMore).toBe(false);
    expect(section?.nextPage).toBe(3);
    expect(pages().map((p) => p?.offset)).toEqual([0, 30, 60]);
  });

  it("a finished section reveals the next one and loads it; an empty one shows loaded with no games", async () => {
    await setGameCatalogue(standin, { codes: ["slot", "other", "mul"] });
    await center.loadGameCategories();
    await center.advanceGameSection(0);
    expect(center.state.visibleThrough).toBe(1);
    const other = center.state.sections[1];
    expect(other?.loaded).toBe(true);
    expect(other?.games).toHaveLength(0);
    expect(other?.hasMore).toBe(false);
  });

  it("a failed page keeps the games and sets the error; advancing then asks nothing, a retry does", async () => {
    await center.loadGameCategories();
    standin.faults.set("/gamebanner/lmain", { status: 500 });
    await center.advanceGameSection(0);
    standin.faults.clear();
    expect(center.state.sections[0]?.games).toHaveLength(30);
    expect(center.state.sections[0]?.error).not.toBeNull();
    const asked = pages().length;
    await center.advanceGameSection(0);
    expect(pages()).toHaveLength(asked);
    await center.loadGameSection(0);
    expect(center.state.sections[0]?.games).toHaveLength(60);
    expect(center.state.sections[0]?.error).toBeNull();
  });

  it("a page answer arriving after a refresh started is dropped", async () => {
    await center.loadGameCategories();
    standin.faults.set("/gamebanner/lmain", { delayMs: 150, times: 1 });
    const late = center.advanceGameSection(0);
    await new Promise((r) => setTimeout(r, 20));
    const refreshed = center.loadGameCategories();
    await Promise.all([late, refreshed]);
    expect(center.state.sections[0]?.games).toHaveLength(30);
    expect(center.state.sections[0]?.nextPage).toBe(1);
  });

  it("selecting a later category reveals every section up to it; out-of-range indexes are ignored", async () => {
    await center.loadGameCategories();
    center.selectGameSection(3);
    expect(center.state.visibleThrough).toBe(3);
    expect(center.state.selectedCode).toBe("mul");
    center.selectGameSection(1);
    expect(center.state.visibleThrough).toBe(3);
    const before = center.state;
    center.selectGameSection(9);
    await center.loadGameSection(9);
    await center.advanceGameSection(-1);
    expect(center.state).toBe(before);
  });

  it("answers after disposal change nothing", async () => {
    standin.faults.set("/gamebanner/lmain", { delayMs: 80, times: 1 });
    const loading = center.loadGameCategories();
    await new Promise((r) => setTimeout(r, 20));
    const state = center.state;
    center.dispose();
    await loading;
    expect(center.state).toBe(state);
  });
});
