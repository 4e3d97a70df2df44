import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAlphaVideoEngine, setAlphaVideoEngine } from "@/ui";
import { browserAlphaVideoEngine } from "@/ui/alphaVideo/browserEngine";
import { AlphaEventVideo, NOMINAL_VIDEO_MS } from "./EventVideo";

const RAIN = "assets/vap/diamond_rush_rain.mp4";
const RAIN_URL = `/${RAIN}`;
let engine: FakeAlphaVideoEngine;

beforeEach(() => {
  engine = new FakeAlphaVideoEngine();
  setAlphaVideoEngine(engine);
});
afterEach(() => {
  setAlphaVideoEngine(browserAlphaVideoEngine);
  vi.useRealTimers();
  // Views unmount while the stubbed frame callbacks are still there.
  cleanup();
  vi.unstubAllGlobals();
});

const settle = () => act(async () => undefined);
/** The frame that shows the layer and the task after it, where the player starts. */
const shownFrame = () =>
  act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
/** A frame's time and more, for the fake clock. */
const FRAME_AND_TASK_MS = 20;

describe("an event's alpha video", () => {
  it("plays the asset from the app's base, once, and ends when the player completes", async () => {
    engine.files.add(RAIN_URL);
    const onEnd = vi.fn();
    render(<AlphaEventVideo src={RAIN} onEnd={onEnd} />);
    await shownFrame();
    expect(engine.started.map((a) => [a.filePath, a.repeatCount])).toEqual([[RAIN_URL, 1]]);
    act(() => engine.complete(RAIN_URL));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("a missing video lasts its nominal length, so the rain still runs its time", async () => {
    vi.useFakeTimers();
    const onEnd = vi.fn();
    render(<AlphaEventVideo src={RAIN} onEnd={onEnd} />);
    act(() => vi.advanceTimersByTime(FRAME_AND_TASK_MS));
    await settle();
    act(() => vi.advanceTimersByTime((NOMINAL_VIDEO_MS[RAIN] ?? 0) - 1));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("a looping video asks the player to loop and never reports an end", async () => {
    const progress = "assets/vap/diamond_rush_progress_new.mp4";
    engine.files.add(`/${progress}`);
    const onEnd = vi.fn();
    render(<AlphaEventVideo src={progress} loop onEnd={onEnd} />);
    await shownFrame();
    expect(engine.started[0]?.repeatCount).not.toBe(1);
    act(() => engine.complete(`/${progress}`));
    expect(onEnd).not.toHaveBeenCalled();
  });

  describe("the player's start", () => {
    let frames: Map<number, () => void>;
    beforeEach(() => {
      frames = new Map();
      let next = 1;
      vi.stubGlobal("requestAnimationFrame", (run: () => void) => {
        frames.set(next, run);
        return next++;
      });
      vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
      engine.files.add(RAIN_URL);
    });
    const drawFrame = () =>
      act(() => {
        const due = [...frames.values()];
        frames.clear();
        for (const run of due) run();
      });

    it("comes in a task after the frame that shows the layer, not in the task that shows it", async () => {
      render(<AlphaEventVideo src={RAIN} />);
      await settle();
      expect(engine.started).toEqual([]);
      drawFrame();
      expect(engine.started).toEqual([]);
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(engine.started.map((a) => a.filePath)).toEqual([RAIN_URL]);
    });

    it("never comes for a layer gone before its frame", async () => {
      const view = render(<AlphaEventVideo src={RAIN} />);
      await settle();
      view.unmount();
      expect(frames.size).toBe(0);
      await settle();
      expect(engine.started).toEqual([]);
    });
  });
});
