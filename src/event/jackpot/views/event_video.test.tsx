import { act, render } from "@testing-library/react";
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
});
