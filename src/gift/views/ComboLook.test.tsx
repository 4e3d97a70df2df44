import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { FakeMotionPreference } from "@/platform/motion";
import { autoComboRequestProvider } from "../auto_combo";
import { GiftComboVisualMode } from "../enums";
import { appLifecycle, AutoComboRequest, GiftArgs, GiftScene, giftSendLock } from "../panel_state";
import { GiftModel } from "../records";
import { configureGift, resetGiftServices } from "../services";
import { COMBO_LONG_PRESS_MS, ComboButton, GUIDE_TEXT } from "./ComboButton";
import { comboLook } from "./comboLook";
import { GiftPanelFlagsContext } from "./panelFlags";

const { charging, autoCombo, idle, send, combo } = GiftComboVisualMode;

describe("the combo button's look by mode", () => {
  it.each([
    [charging, "growing", true, false, false, "Send", 0.6875],
    [autoCombo, "full", false, true, false, "Auto Combo", 0.6875],
    [idle, "none", false, false, false, "Send", 0.75],
    [send, "full", false, false, false, "Send", 0.6875],
    [combo, "full", false, false, true, "Combo!", 0.6875],
  ] as const)(
    "%s: background %s, ring %s, aura %s, badge %s, label %s, icon %s",
    (mode, bg, ring, aura, badge, text, icon) => {
      const look = comboLook({ mode, decorations: true, reducedMotion: false });
      expect(look).toMatchObject({ animated: true, background: bg, ring, aura, badge, iconShare: icon });
      expect(look.label.text).toBe(text);
    },
  );

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])(
    "decorations %s with reduced motion %s animate: %s; the still picture keeps its layers",
    (decorations, reducedMotion, animated) => {
      const still = comboLook({ mode: charging, decorations, reducedMotion });
      expect(still.animated).toBe(animated);
      expect(still.background).toBe(animated ? "growing" : "full");
      expect(still.ring).toBe(animated);
      const auto = comboLook({ mode: autoCombo, decorations, reducedMotion, startedAt: 0, now: 4500 });
      expect(auto.aura).toBe(true);
      expect(auto.pulsePhaseMs).toBe(animated ? 500 : null);
    },
  );

  it("a size of its own keeps the larger icon share; labels keep their proportions", () => {
    expect(comboLook({ mode: send, decorations: true, reducedMotion: false, sized: true }).iconShare).toBe(
      0.75,
    );
    expect(comboLook({ mode: combo, decorations: true, reducedMotion: false }).label).toMatchObject({
      image: "gift/ic_gift_combo_label.svg",
      width: 0.83,
      ratio: 3.4436,
    });
  });
});

const ROSE = new GiftModel({
  gid: 7,
  name: "Rose",
  price: 10,
  multiple: true,
  iconUrl: "images/gift/gift_rose.svg",
});
const live = new GiftArgs({ scene: GiftScene.live, uid: 10002n });

describe("the combo button's animations", () => {
  let container: ProviderContainer;
  let motion: FakeMotionPreference;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    container = new ProviderContainer();
    motion = new FakeMotionPreference();
    configureGift({ motion });
    appLifecycle.set("resumed");
    giftSendLock.set(new Promise(() => {}));
  });
  afterEach(async () => {
    cleanup();
    container.dispose();
    giftSendLock.set(null);
    resetGiftServices();
    vi.useRealTimers();
    await preferenceStore.remove(PreferenceKey.giftComboPanelGuideSeen);
  });

  function show(decorations = true, count = 1) {
    return render(
      <ContainerProvider container={container}>
        <GiftPanelFlagsContext.Provider value={{ decorations, second: false }}>
          {Array.from({ length: count }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed list of identical buttons
            <ComboButton key={i} args={live} gift={ROSE} bag={null} category="Hot" onTap={() => {}} />
          ))}
        </GiftPanelFlagsContext.Provider>
      </ContainerProvider>,
    );
  }
  const button = () => screen.getAllByRole("button")[0] as HTMLElement;

  it("charging grows the background and fills the ring; reduced motion turns it into a still picture at once", () => {
    const view = show();
    fireEvent.pointerDown(button());
    act(() => vi.advanceTimersByTime(100));
    expect(button().dataset).toMatchObject({ mode: "charging", animated: "true" });
    expect(view.container.querySelector('[data-layer="ring"]')).not.toBeNull();
    act(() => motion.set(true));
    expect(button().dataset.animated).toBe("false");
    expect(view.container.querySelector('[data-layer="ring"]')).toBeNull();
    expect(view.container.querySelector('[data-layer="background"]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(COMBO_LONG_PRESS_MS));
    expect(button().dataset.mode).toBe("autoCombo");
  });

  it("buttons of one auto combo pulse in step, counted from its start", () => {
    const startedAt = Date.now() - 3250;
    container
      .read(autoComboRequestProvider(live).notifier)
      .set(new AutoComboRequest({ gid: 7, fromBag: false, startedAt }));
    show(true, 2);
    const [a, b] = screen.getAllByRole("button");
    expect(a?.style.getPropertyValue("--pulse-delay")).toBe("-1250ms");
    expect(b?.style.getPropertyValue("--pulse-delay")).toBe("-1250ms");
    expect(a?.getAttribute("aria-label")).toBe("Auto Combo");
  });

  it("with the first display flag off the button is still and the guide never shows", () => {
    show(false);
    expect(button().dataset.animated).toBe("false");
    expect(screen.queryByText(GUIDE_TEXT)).toBeNull();
  });

  it("stops hearing the motion setting once gone", () => {
    const view = show();
    expect(motion.listenerCount).toBe(1);
    view.unmount();
    expect(motion.listenerCount).toBe(0);
  });
});
