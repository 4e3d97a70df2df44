import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAlphaVideoEngine, setAlphaVideoEngine } from "@/ui";
import { browserAlphaVideoEngine } from "@/ui/alphaVideo/browserEngine";
import { AlphaEventVideo, NOMINAL_VIDEO_MS, VIDEO_START_IDLE_MS } from "./EventVideo";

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
  // Views unmount while the stubbed idle callbacks are still there.
  cleanup();
  vi.unstubAllGlobals();
});

const settle = () => act(async () => undefined);

describe("an event's alpha video", () => {
  it("plays the asset from the app's base, once, and ends when the player completes", async () => {
    engine.files.add(RAIN_URL);
    const onEnd = vi.fn();
    render(<AlphaEventVideo src={RAIN} onEnd={onEnd} />);
    await settle();
    expect(engine.started.map((a) => [a.filePath, a.repeatCount])).toEqual([[RAIN_URL, 1]]);
    act(() => engine.complete(RAIN_URL));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("a missing video lasts its nominal length, so the rain still runs its time", async () => {
    vi.useFakeTimers();
    const onEnd = vi.fn();
    render(<AlphaEventVideo src={RAIN} onEnd={onEnd} />);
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
    await settle();
    expect(engine.started[0]?.repeatCount).not.toBe(1);
    act(() => engine.complete(`/${progress}`));
    expect(onEnd).not.toHaveBeenCalled();
  });

  describe("where the browser has idle callbacks", () => {
    let idle: Map<number, { run: () => void; timeout: number | undefined }>;
    beforeEach(() => {
      idle = new Map();
      let next = 1;
      vi.stubGlobal("requestIdleCallback", (run: () => void, options?: { timeout?: number }) => {
        idle.set(next, { run, timeout: options?.timeout });
        return next++;
      });
      vi.stubGlobal("cancelIdleCallback", (id: number) => idle.delete(id));
      engine.files.add(RAIN_URL);
    });
    const runIdle = () =>
      act(() => {
        for (const i of idle.values()) i.run();
      });

    it("starts the player at the first idle moment after the layer shows, not in the task that shows it", async () => {
      render(<AlphaEventVideo src={RAIN} />);
      await settle();
      expect(engine.started).toEqual([]);
      expect([...idle.values()].map((i) => i.timeout)).toEqual([VIDEO_START_IDLE_MS]);
      runIdle();
      await settle();
      expect(engine.started.map((a) => a.filePath)).toEqual([RAIN_URL]);
    });

    it("starts nothing for a layer gone before its idle moment", async () => {
      const view = render(<AlphaEventVideo src={RAIN} />);
      await settle();
      view.unmount();
      expect(idle.size).toBe(0);
      await settle();
      expect(engine.started).toEqual([]);
    });
  });
});
