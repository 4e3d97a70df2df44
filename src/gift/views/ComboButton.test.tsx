import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { autoComboRequestProvider } from "../auto_combo";
import { giftPanelProvider } from "../panel";
import { appLifecycle, GiftArgs, GiftScene, giftComboActive, giftSendLock } from "../panel_state";
import { GiftModel } from "../records";
import { ComboButton, LONG_PRESS_MS } from "./ComboButton";

const ROSE = new GiftModel({
  gid: 7,
  name: "Rose",
  price: 10,
  multiple: true,
  iconUrl: "images/gift/gift_rose.svg",
});
const live = new GiftArgs({ scene: GiftScene.live, uid: 10002n });
const chat = new GiftArgs({ scene: GiftScene.chat, uid: 10002n });

let container: ProviderContainer;
let taps: number;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  container = new ProviderContainer();
  taps = 0;
  giftComboActive.set(false);
  appLifecycle.set("resumed");
  // A send "in flight" forever: the auto combo's steps wait on it and send nothing here.
  giftSendLock.set(new Promise(() => {}));
});
afterEach(() => {
  cleanup();
  container.dispose();
  giftSendLock.set(null);
  vi.useRealTimers();
});

function show(args: GiftArgs) {
  render(
    <ContainerProvider container={container}>
      <ComboButton args={args} gift={ROSE} bag={null} category="Hot" onTap={() => taps++} />
    </ContainerProvider>,
  );
  return {
    button: () => screen.getByRole("button"),
    request: () => container.read(autoComboRequestProvider(args)),
  };
}

const hold = (button: HTMLElement, ms: number) => {
  fireEvent.pointerDown(button);
  act(() => vi.advanceTimersByTime(ms));
};

describe("the send/combo button's gestures", () => {
  it("a press held a second in a room starts the auto combo on its gift and turns the floating combo on", () => {
    const b = show(live);
    hold(b.button(), LONG_PRESS_MS - 1);
    expect(b.button().getAttribute("data-mode")).toBe("charging");
    expect(b.request()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(b.request()?.gid).toBe(7);
    expect(container.read(giftPanelProvider(live)).selectGift?.gid).toBe(7);
    expect(giftComboActive.get()).toBe(true);
    expect(b.button().getAttribute("data-mode")).toBe("autoCombo");
  });

  it("a press let go before the second only charges and then goes back", () => {
    const b = show(live);
    hold(b.button(), 500);
    fireEvent.pointerUp(b.button());
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(b.request()).toBeNull();
    expect(b.button().getAttribute("data-mode")).toBe("idle");
  });

  it("a tap while its own auto combo runs only stops it", () => {
    const b = show(live);
    hold(b.button(), LONG_PRESS_MS);
    fireEvent.pointerUp(b.button());
    fireEvent.click(b.button());
    expect(b.request()).not.toBeNull();
    // The tap that ended the long press is spent; the next one stops the combo and sends nothing.
    fireEvent.pointerDown(b.button());
    fireEvent.pointerUp(b.button());
    fireEvent.click(b.button());
    expect(b.request()).toBeNull();
    expect(taps).toBe(0);
  });

  it("the finger leaving the button ends the auto combo its press started", () => {
    const b = show(live);
    hold(b.button(), LONG_PRESS_MS);
    expect(b.request()).not.toBeNull();
    fireEvent.pointerLeave(b.button());
    expect(b.request()).toBeNull();
  });

  it("a long press in a chat does nothing beyond the tap", () => {
    const b = show(chat);
    hold(b.button(), LONG_PRESS_MS * 2);
    expect(b.request()).toBeNull();
    fireEvent.pointerUp(b.button());
    fireEvent.click(b.button());
    expect(taps).toBe(1);
  });

  it("the app going to the background during the press starts nothing", () => {
    const b = show(live);
    hold(b.button(), 500);
    act(() => appLifecycle.set("paused"));
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(b.request()).toBeNull();
  });
});
