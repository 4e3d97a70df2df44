import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import type { Standin } from "../../../standin/server";
import { giftPanelProvider } from "../panel";
import { GiftArgs, GiftScene, giftComboActive, livePanelsOpen } from "../panel_state";
import { GiftModel } from "../records";
import { configureGift, resetGiftServices } from "../services";
import { recordRequests, setGiftBalance, signInSeeded, startSessionStandin } from "../testing";
import { GUIDE_TEXT } from "./ComboButton";
import { FloatingCombo } from "./FloatingCombo";

let standin: Standin;
let uid: bigint;
let container: ProviderContainer;

const HOST = 10002n;
const args = new GiftArgs({ scene: GiftScene.live, uid: HOST, roomId: 0n });
const ROSE = new GiftModel({
  gid: 7,
  name: "Rose",
  price: 10,
  multiple: true,
  iconUrl: "images/gift/gift_rose.svg",
});
const HEART = new GiftModel({ gid: 8, name: "Heart", price: 20, multiple: false, iconUrl: "" });

beforeAll(async () => {
  standin = await startSessionStandin();
  uid = await signInSeeded();
});
afterAll(() => {
  resetGiftServices();
  return standin.close();
});
beforeEach(async () => {
  vi.restoreAllMocks();
  container = new ProviderContainer();
  giftComboActive.set(false);
  livePanelsOpen.set(0);
  configureGift({ errorToast: () => {}, openCharge: () => {}, random: () => 7 });
  await setGiftBalance(standin, uid, 500);
});
afterEach(async () => {
  cleanup();
  container.dispose();
  for (const key of [PreferenceKey.giftComboPanelGuideSeen, PreferenceKey.giftComboFloatGuideSeen])
    await preferenceStore.remove(key);
});

function show() {
  return render(
    <ContainerProvider container={container}>
      <FloatingCombo hostUid={HOST} />
    </ContainerProvider>,
  );
}

/** The first catalogue send in the room, as the panel makes it before it is closed. */
async function firstSend(gift = ROSE) {
  const panel = container.read(giftPanelProvider(args).notifier);
  panel.selectPanelGift(gift, "Hot", false);
  await act(() => panel.sendSelectedGift());
  return panel;
}

describe("the floating combo over a room", () => {
  it("shows only while a combo runs with a chosen gift and no room panel is open", async () => {
    show();
    expect(screen.queryByRole("group", { name: "Combo" })).toBeNull();
    await firstSend();
    expect(giftComboActive.get()).toBe(true);
    expect(await screen.findByRole("group", { name: "Combo" })).toBeTruthy();
    act(() => livePanelsOpen.set(1));
    expect(screen.queryByRole("group", { name: "Combo" })).toBeNull();
    act(() => livePanelsOpen.set(0));
    expect(screen.getByRole("group", { name: "Combo" })).toBeTruthy();
  });

  it("keeps the combo going: one loop id, the count summed, the chosen count sent", async () => {
    show();
    const panel = await firstSend();
    const sent = recordRequests("/gift/send");
    const loopId = panel.state.loopId;
    expect(loopId).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "10" }));
    expect(panel.state.selectCount).toBe(10);
    fireEvent.click(screen.getByRole("button", { name: "Combo!" }));
    await waitFor(() => expect(panel.state.comboCount).toBe(11));
    expect(panel.state.loopId).toBe(loopId);
    expect(sent.map((r) => [r.path, r.fields?.count, r.fields?.gid, String(r.fields?.loopId)])).toEqual([
      ["/gift/send", 10, 7, String(loopId)],
    ]);
    expect(screen.getByRole("button", { name: "Combo!" }).textContent).toContain("x11");
  });

  it("offers the count 1 alone for a gift without multiples", async () => {
    show();
    await firstSend(HEART);
    const counts = await screen.findByRole("group", { name: "Count" });
    expect([...counts.querySelectorAll("button")].map((b) => b.textContent)).toEqual(["1"]);
  });

  it("cancel ends the combo: the flag, the count and the loop id go, the next send starts anew", async () => {
    show();
    const panel = await firstSend();
    fireEvent.click(screen.getByRole("button", { name: "End combo" }));
    expect(giftComboActive.get()).toBe(false);
    expect(panel.state.comboCount).toBe(0);
    expect(panel.state.loopId).toBeNull();
    expect(screen.queryByRole("group", { name: "Combo" })).toBeNull();
  });

  it("a cancel while a send runs still ends the combo and the send completes without reviving it", async () => {
    show();
    const panel = await firstSend();
    let sending!: Promise<boolean>;
    act(() => {
      sending = panel.sendSelectedGift();
    });
    fireEvent.click(screen.getByRole("button", { name: "End combo" }));
    expect(giftComboActive.get()).toBe(false);
    expect(await act(() => sending)).toBe(true);
    expect(panel.state.comboCount).toBe(0);
    expect(panel.state.loopId).toBeNull();
    expect(panel.state.account.jewel).toBe(480);
  });

  it("shows its own long-press guide once, apart from the panel's", async () => {
    // The guide shows only for a button wholly on the screen; the test DOM lays nothing out.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(100, 500, 60, 60));
    await preferenceStore.setFlag(PreferenceKey.giftComboPanelGuideSeen);
    const first = show();
    await firstSend();
    expect(await screen.findByText(GUIDE_TEXT)).toBeTruthy();
    expect(preferenceStore.readFlag(PreferenceKey.giftComboFloatGuideSeen)).toBe(true);
    first.unmount();
    show();
    await firstSend();
    await screen.findByRole("group", { name: "Combo" });
    expect(screen.queryByText(GUIDE_TEXT)).toBeNull();
  });

  it("leaving the room ends the floating combo", async () => {
    const view = show();
    await firstSend();
    view.unmount();
    expect(giftComboActive.get()).toBe(false);
  });
});
