/*
 * Checks the banner's text, its multiplier badge and the hold that a lucky gift keeps on its
 * effect slot. The display tests pass an item straight to the banner, while the hold tests first
 * run it through the slots notifier, since only then is there a hold to free. Both ways of ending
 * a hold are covered: unmounting the banner and letting the badge's time run out.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { LivePayloadNotifyGift } from "@/live";
import { UserInfo } from "@/user";
import { giftEffectSlotsProvider, LUCK_RELEASE_MS } from "../effects/slots";
import { bannerText, GiftBanner, LUCK_BADGE_MS } from "./GiftBanner";

afterEach(cleanup);

/**
 * The overrides are spread last, so a test can replace any default, the count of 4 included.
 */
const item = (init: Partial<ConstructorParameters<typeof LivePayloadNotifyGift>[0]>) =>
  new LivePayloadNotifyGift({ user: new UserInfo({ uid: 3n, name: "Sari" }), gid: 7, count: 4, ...init });

function show(x: LivePayloadNotifyGift) {
  const container = new ProviderContainer();
  container.read(giftEffectSlotsProvider.notifier);
  return render(
    <ContainerProvider container={container}>
      <GiftBanner slot={0} item={x} playSound={() => {}} />
    </ContainerProvider>,
  );
}

describe("the gift banner", () => {
  // With both texts empty the banner falls back to its default phrase; with only the translation
  // empty it shows the plain text.
  it.each([
    [{ text: "", textI18n: "" }, "Send a gift"],
    [{ text: "sent Rose", textI18n: "" }, "sent Rose"],
  ])("shows the gift text %j as %j", (texts, shown) => expect(bannerText(item(texts))).toBe(shown));

  it("shows the sender, the count and no multiplier for luck 1", () => {
    show(item({ luck: 1 }));
    const banner = screen.getByRole("status", { name: "Sari gift" });
    expect(banner.textContent).toContain("x4");
    expect(screen.queryByText("Times")).toBeNull();
  });

  // Values on both sides of each threshold: 499 still has the first background and 500 the second,
  // which lasts through 999 until 1000 takes the third.
  it.each([
    [499, "gift/gift_times_1.webp"],
    [500, "gift/gift_times_5.webp"],
    [999, "gift/gift_times_5.webp"],
    [1000, "gift/gift_times_10.webp"],
  ])("shows luck %s on its tier's background", (luck, background) => {
    show(item({ luck }));
    const times = screen.getByText("Times");
    expect(times.parentElement?.getAttribute("data-background")).toBe(background);
    expect(times.parentElement?.textContent).toContain(String(luck));
  });

  it("frees its slot's luck hold when it goes away before the badge ends", () => {
    const container = new ProviderContainer();
    const slots = container.read(giftEffectSlotsProvider.notifier);
    slots.appendGiftEffect(item({ luck: 800, loopId: 9n }));
    slots.flushGiftEffects();
    // The flush has placed the gift in slot 0; the banner is given that very object, as the slot
    // holds it.
    const held = slots.state[0];
    if (!held) throw new Error("slot 0 empty");
    const view = render(
      <ContainerProvider container={container}>
        <GiftBanner slot={0} item={held} playSound={() => {}} />
      </ContainerProvider>,
    );
    expect(slots.isEffectSlotBusy(0)).toBe(true);
    view.unmount();
    expect(slots.isEffectSlotBusy(0)).toBe(false);
    container.dispose();
  });

  it("frees the luck hold when the badge's time is up, whether or not its picture loads", () => {
    // Faked before the render, so the badge's timeout is set on the fake clock.
    vi.useFakeTimers();
    try {
      const container = new ProviderContainer();
      const slots = container.read(giftEffectSlotsProvider.notifier);
      // A multiplier whose tier picture is missing still ends on time: nothing waits for it.
      slots.appendGiftEffect(item({ luck: 800, loopId: 10n }));
      slots.flushGiftEffects();
      const held = slots.state[0];
      if (!held) throw new Error("slot 0 empty");
      render(
        <ContainerProvider container={container}>
          <GiftBanner slot={0} item={held} playSound={() => {}} />
        </ContainerProvider>,
      );
      expect(slots.isEffectSlotBusy(0)).toBe(true);
      // At 1499 of 1500 ms the badge has not ended, so the slot must still be busy.
      act(() => vi.advanceTimersByTime(LUCK_BADGE_MS - 1));
      expect(slots.isEffectSlotBusy(0)).toBe(true);
      // The badge's end hands the hold back after the slot's short release time.
      act(() => vi.advanceTimersByTime(1 + LUCK_RELEASE_MS));
      expect(slots.isEffectSlotBusy(0)).toBe(false);
      container.dispose();
    } finally {
      // In a finally block, so a failed expectation cannot leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
