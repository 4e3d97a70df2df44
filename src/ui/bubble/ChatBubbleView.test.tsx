/*
 * Covers the bubble from its source string to the drawn view: first the pure parsing and slicing,
 * then the mounted component with a fake size probe. The probe decides the path: never called when
 * the query carries a size, pending, rejected, or skipped for an empty source.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppLogger } from "@/core/log";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { bubbleCenterSlice, parseBubbleSource } from "./bubbleSource";
import { ChatBubbleView } from "./ChatBubbleView";
import { type PictureSizeProbe, pictureSizeProbeProvider } from "./chatBubbleProvider";

describe("parseBubbleSource", () => {
  it.each([
    ["https://h/b.png?w=210&h=120", { url: "https://h/b.png", width: 210, height: 120 }],
    ["https://h/b.png?w=210&v=2&h=120", { url: "https://h/b.png?v=2", width: 210, height: 120 }],
    ["https://h/b.png", { url: "https://h/b.png", width: 0, height: 0 }],
    ["https://h/b.png?w=null&h=abc", { url: "https://h/b.png", width: 0, height: 0 }],
    ["not a uri", { url: "not a uri", width: 0, height: 0 }],
  ])("%j", (source, parsed) => {
    expect(parseBubbleSource(source)).toEqual(parsed);
  });

  // Each start is a sixth of the side minus 2, and each end lies 2 further: 210 / 6 - 2 = 33 and
  // 120 / 6 - 2 = 18. For 6 × 6 the start would be -1, so it is held at 0.
  it.each([
    [210, 120, { left: 33, top: 18, right: 35, bottom: 20 }],
    [6, 6, { left: 0, top: 0, right: 2, bottom: 2 }],
  ])("centre slice of %i × %i", (w, h, slice) => {
    expect(bubbleCenterSlice(w, h)).toEqual(slice);
  });
});

function mount(bubble: string, probe: PictureSizeProbe) {
  // A new container per mount keeps bubble state from passing between tests; the override has to
  // be in place before the notifier reads the probe.
  const container = new ProviderContainer({ overrides: [pictureSizeProbeProvider.overrideWithValue(probe)] });
  return render(
    <ContainerProvider container={container}>
      <ChatBubbleView bubble={bubble} plain={<span>plain</span>}>
        <span>hello</span>
      </ChatBubbleView>
    </ContainerProvider>,
  );
}

describe("ChatBubbleView", () => {
  it("a source carrying its size draws at once, at least a third of it, without probing", () => {
    const probed: string[] = [];
    const { container } = mount("https://h/b.png?w=210&h=120", async (url) => {
      probed.push(url);
      return { width: 1, height: 1 };
    });
    const box = container.querySelector("[data-bubble]") as HTMLElement;
    // At three picture pixels per CSS pixel, 210 × 120 gives 70 × 40.
    expect(box.style.minWidth).toBe("70px");
    expect(box.style.minHeight).toBe("40px");
    expect(screen.getByTestId("bubble-patch").getAttribute("style")).toContain(
      "border-width: 18px 35px 20px 33px",
    );
    expect(probed).toEqual([]);
  });

  it("a source without size shows padding only until the picture is known", async () => {
    // Holds the probe's resolve function, so the test can look at the view before the size
    // arrives.
    let answer!: (size: { width: number; height: number }) => void;
    const { container } = mount("https://h/c.png", () => new Promise((resolve) => (answer = resolve)));
    expect((container.querySelector("[data-bubble]") as HTMLElement).dataset.bubble).toBe("padding");
    await act(async () => answer({ width: 90, height: 60 }));
    expect((container.querySelector("[data-bubble]") as HTMLElement).dataset.bubble).toBe("picture");
  });

  it("a picture that fails to load logs and falls back to the plain view", async () => {
    AppLogger.instance.enabled = true;
    mount("https://h/broken.png", () => Promise.reject(new Error("404")));
    // An empty async act lets the rejected probe reach the notifier and the view render again
    // before the checks.
    await act(async () => {});
    expect(screen.getByText("plain")).toBeTruthy();
    expect(
      AppLogger.instance
        .history()
        .some((e) => e.message === "bubbleWidget load bubble error https://h/broken.png"),
    ).toBe(true);
  });

  it("an empty source shows the plain view", () => {
    // The notifier returns before probing when the URL is empty, so this probe's size plays no
    // part.
    mount("", async () => ({ width: 1, height: 1 }));
    expect(screen.getByText("plain")).toBeTruthy();
  });
});
