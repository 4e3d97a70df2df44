/*
 * Renders the banner to check how the subject picture's URL picks its drawing and where a tap
 * leads, and calls `backgroundUrl` directly for the three kinds of background source. Kit services
 * are replaced per test and reset afterwards, so no fake leaks into the next one.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { configureUiKit, resetUiKit } from "../services";
import { type BroadcastBannerData, BroadcastBanner, backgroundUrl } from "./BroadcastBanner";

afterEach(() => resetUiKit());

const data = (patch: Partial<BroadcastBannerData> = {}): BroadcastBannerData => ({
  bgUrl: "live/bg_broadcast.webp",
  deeplink: "brixlive://live?id=9",
  subject: "Ana",
  subjectImgUrl: "https://h/u_thumb.jpg",
  predicate: "sent",
  object: "a Rocket",
  objectImgUrl: "https://h/rocket.png",
  ...patch,
});

describe("BroadcastBanner", () => {
  it.each([
    ["https://h/u_thumb.jpg", "avatar"],
    ["https://h/u/80", "avatar"],
    ["https://h/gift.png", "picture"],
    ["", "gap"],
  ])("subject picture %j is drawn as %s", (subjectImgUrl, kind) => {
    const { container } = render(<BroadcastBanner data={data({ subjectImgUrl })} />);
    const avatar = screen.queryByTestId("subject-avatar");
    const sources = [...container.querySelectorAll("[data-source]")].map((e) =>
      e.getAttribute("data-source"),
    );
    expect(avatar !== null).toBe(kind === "avatar");
    // An avatar holds a picture too, so its source is expected for both drawn kinds; only the
    // empty URL leaves none.
    expect(sources.includes(subjectImgUrl)).toBe(kind !== "gap");
  });

  it("reads subject, predicate and object, and a tap follows the deep link", () => {
    const openDeepLink = vi.fn();
    configureUiKit({ openDeepLink });
    render(<BroadcastBanner data={data()} />);
    // No `onTap` is passed, so the click falls through to the kit's `openDeepLink`.
    fireEvent.click(screen.getByRole("button", { name: "Ana sent a Rocket" }));
    expect(openDeepLink).toHaveBeenCalledWith("brixlive://live?id=9");
  });

  it.each([
    ["https://h/bg.png", "https://h/bg.png"],
    ["file:///data/bg.png", "blob:/data/bg.png"],
    ["live/bg.webp", "/images/live/bg.webp"],
  ])("background %j loads from %j", (source, url) => {
    configureUiKit({ fileUrl: (path) => `blob:${path}` });
    expect(backgroundUrl(source)).toBe(url);
  });
});
