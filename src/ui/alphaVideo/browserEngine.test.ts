/*
 * Tests the module unwrapping and canvas pooling of the browser engine against a fake player and a
 * fake WebGL context. The fake player pushes a record into a shared list whenever the engine makes
 * one, and the fake `getContext` keeps one state per canvas, so a test can follow a single canvas
 * from `prepare` through a play and back. The engine is imported afresh for each test that plays,
 * because its spare canvas and loaded player live in module variables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { playerOf } from "./browserEngine";
import { startPlayArgs } from "./types";

type PlayerModule = Parameters<typeof playerOf>[0];
const factory = (() => ({})) as unknown as PlayerModule["default"];
const canWebGL = () => true;

describe("the alpha-video player module", () => {
  it.each([
    ["the factory as the default import", { default: factory, canWebGL }],
    ["the bundled UMD exports object as the default import", { default: { default: factory }, canWebGL }],
  ])("finds the factory with %s", (_, mod) => {
    expect(playerOf(mod as unknown as PlayerModule).Vap).toBe(factory);
  });

  it("fails clearly when the module holds no factory", () => {
    expect(() => playerOf({ default: {}, canWebGL } as unknown as PlayerModule)).toThrow(
      "alpha video player not found",
    );
  });
});

/** The players the engine made: the canvas each was given before it started, and whether it was destroyed. */
const players = vi.hoisted(() => [] as { given?: HTMLCanvasElement | null; destroyed: boolean }[]);
vi.mock("video-animation-player", () => ({
  default: () => {
    const made: { given?: HTMLCanvasElement | null; destroyed: boolean } = { destroyed: false };
    players.push(made);
    const player = {
      canvas: undefined as HTMLCanvasElement | null | undefined,
      play: () => {
        // Read at the moment `play` runs, so undefined here means the engine had no spare canvas
        // to set.
        made.given = player.canvas;
        return player;
      },
      on: () => {},
      destroy: () => {
        made.destroyed = true;
        // Mirrors the declared `destroy`, which empties `canvas`: the engine can give the canvas
        // back only through its own reference.
        player.canvas = null;
      },
    };
    return player;
  },
  canWebGL: () => true,
}));

describe("the browser engine's WebGL plays", () => {
  const contexts = new Map<HTMLCanvasElement, { lost: boolean; clears: number }>();
  const callbacks = { onComplete: () => {}, onFailed: () => {} };
  const args = startPlayArgs("vap/rain.mp4", 1);

  beforeEach(() => {
    vi.resetModules();
    // Emptied in place because the mocked factory keeps pushing into this same array.
    players.length = 0;
    contexts.clear();
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      // Repeated calls on one canvas share a state, so setting `lost` later changes what the
      // engine's next check sees.
      const state = contexts.get(this) ?? { lost: false, clears: 0 };
      contexts.set(this, state);
      return {
        COLOR_BUFFER_BIT: 0x4000,
        isContextLost: () => state.lost,
        clear: () => {
          state.clears += 1;
        },
      } as never;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  async function engine() {
    const { browserAlphaVideoEngine } = await import("./browserEngine");
    await browserAlphaVideoEngine.prepare?.();
    const play = async () => {
      const playback = browserAlphaVideoEngine.play(
        document.createElement("div"),
        args,
        "/rain.mp4",
        callbacks,
      );
      // Taken before the player exists, since the engine makes it in a later task; the new record
      // therefore lands at this index.
      const made = players.length;
      await vi.waitFor(() => expect(players.length).toBe(made + 1));
      return { playback, player: players[made] };
    };
    return { engine: browserAlphaVideoEngine, play };
  }

  it("hands the canvas made ahead to one play at a time, cleared when it comes back", async () => {
    const { play } = await engine();
    // The mocked `canWebGL` makes no canvas, so the first key is the one `prepare` made.
    const prepared = [...contexts.keys()][0];
    expect(prepared).toBeDefined();

    const first = await play();
    const second = await play();
    expect(first.player?.given).toBe(prepared);
    expect(second.player?.given).toBeUndefined();

    const state = contexts.get(prepared as HTMLCanvasElement);
    // Already above zero, as `prepare` also stores its canvas through the clearing `give`; only
    // the increase after the stop counts.
    const clears = state?.clears ?? 0;
    first.playback.stop();
    expect(first.player?.destroyed).toBe(true);
    expect(state?.clears).toBe(clears + 1);
    const third = await play();
    expect(third.player?.given).toBe(prepared);
  });

  it("does not hand out a canvas whose context was lost", async () => {
    const { play } = await engine();
    const prepared = [...contexts.keys()][0] as HTMLCanvasElement;
    (contexts.get(prepared) as { lost: boolean }).lost = true;
    expect((await play()).player?.given).toBeUndefined();
  });

  it("starts the player in a later task, and a stop before then makes no player", async () => {
    const { engine: browser } = await engine();
    // Switched on only after `engine()`, whose idle wait needs real time to pass.
    vi.useFakeTimers();
    try {
      const playback = browser.play(document.createElement("div"), args, "/rain.mp4", callbacks);
      // Lets the resolved player promise run its callback, so the start timer is already pending
      // and `stop` has to cancel it.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(players).toEqual([]);
      playback.stop();
      vi.runAllTimers();
      expect(players).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
