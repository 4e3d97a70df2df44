/*
 * Checks the bag card by rendering it and the expiry and level rules by calling them directly. The
 * card tests go through `renderCard`, which puts a frame item under a fresh state container, and
 * then read the text, the roles and the toasts. The rule tests pass their own time or level count,
 * so their results don't depend on the clock.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { clearToasts } from "@/ui/toast/toastStore";
import { toastTexts } from "@/wallet/testing";
import { StoreItemType } from "../kinds";
import { StorePriceDto, StoreShopModel, StoreShopNobleDto } from "../records";
import { BagItemCard, isExpired } from "./StoreCards";
import { initialLevelIndex, isVipActive, vipTierFromLevel } from "./VipPage";

/**
 * Only `valid` varies, since it alone decides whether the card offers Renew; the other values are
 * filler for these tests.
 */
const price = (valid: boolean) =>
  new StorePriceDto({
    code: 7,
    days: 7,
    discountInPercent: 0,
    jewel: 1000,
    multiple: 1,
    valid,
    tagUrl: null,
  });

function renderCard(item: StoreShopModel) {
  const container = new ProviderContainer();
  render(
    <ContainerProvider container={container}>
      <BagItemCard item={item} kind={StoreItemType.frame} />
    </ContainerProvider>,
  );
  return container;
}

// Toasts are kept outside the rendered tree, so one left over would upset the exact list compared
// in a later test.
afterEach(() => clearToasts());

describe("a bag card", () => {
  it("of an item that never ran shows Expired, and its switch only says so", () => {
    renderCard(new StoreShopModel({ name: "Gold frame", expireTime: 0, price: price(true) }));
    expect(screen.getByText("Expired")).toBeTruthy();
    const toggle = screen.getByRole("switch", { name: "Gold frame" });
    // The switch is marked with `aria-disabled`, and the click below must still reach it: that is
    // how the toast gets shown.
    expect(toggle.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(toggle);
    expect(toastTexts()).toEqual(["Expired"]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("with a price valid=%s offers Renew %d time(s), expired or not", (valid, renews) => {
    // The expiry is 0 in both rows, so the item is expired each time and the price alone makes the
    // difference.
    renderCard(new StoreShopModel({ name: "Gold frame", expireTime: 0, price: price(valid) }));
    expect(screen.queryAllByRole("button", { name: /Renew/ })).toHaveLength(renews);
  });

  it("of a valid item names the day it runs until", () => {
    // Month 4 is May. The date is built in local time, as the card's text is, so the expected day
    // holds in any time zone.
    const until = new Date(2031, 4, 6, 12).getTime();
    renderCard(new StoreShopModel({ name: "Gold frame", expireTime: until, price: price(true) }));
    expect(screen.getByText("Valid until 2031.05.06")).toBeTruthy();
  });

  it("counts an expiry exactly at now as still valid", () => {
    const now = 1_800_000_000_000;
    expect(isExpired(new StoreShopModel({ expireTime: now }), now)).toBe(false);
    expect(isExpired(new StoreShopModel({ expireTime: now - 1 }), now)).toBe(true);
  });
});

describe("VIP levels", () => {
  it.each([
    ["1", "gold"],
    ["0", "gold"],
    ["2", "platinum"],
    ["3", "diamond"],
    ["10", "diamond"],
    ["vip", "gold"],
  ])("level %s is %s", (level, tier) => {
    expect(vipTierFromLevel(level).name).toBe(tier);
  });

  it.each([
    ["the route's level 1: the second", 4, 1, "", 1],
    ["a route level past the end: the last", 4, 9, "", 3],
    ["the user's own level 2", 4, undefined, "2", 1],
    ["no own level", 4, undefined, "", 0],
    ["own level 0", 4, undefined, "0", 0],
  ])("starts on %s", (_name, count, routeLevel, own, index) => {
    // For example, 4 levels and route level 9 give min(9, 3) = 3, and an own level "0" gives -1,
    // raised to 0.
    expect(initialLevelIndex(count, routeLevel, own)).toBe(index);
  });

  it.each([
    [0, false],
    [1_000, false],
    [3_000, true],
  ])("an expiry at %d is active at 2000: %s", (expireTime, active) => {
    // At time 2000, 0 fails as an unset expiry, 1000 has already passed, and 3000 is still ahead.
    expect(isVipActive(new StoreShopNobleDto({ expireTime }), 2_000)).toBe(active);
  });
});
