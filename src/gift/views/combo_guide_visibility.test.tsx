/*
 * Renders the real ComboButton and checks when its one-time guide appears, when it hides and when
 * it counts as used. Each case sets up the surroundings first: a faked button rectangle, a modal
 * or inert layer, or the app's lifecycle value. It then advances the fake clock by one frame and
 * looks for the guide's text. Where the guide must stay hidden, the cases also check that the
 * stored flag is still false, since a guide nobody saw must not be spent. The button and the tests
 * share one provider container, which is renewed for each test along with the preference store.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore, openPreferenceStore, PreferenceKey, preferenceStore } from "@/core/prefs";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { FakeMotionPreference } from "@/platform/motion";
import { giftPanelProvider } from "../panel";
import { appLifecycle, GiftArgs, GiftScene, giftSendLock } from "../panel_state";
import { preferenceFlag } from "../prefs";
import { GiftModel } from "../records";
import { configureGift, resetGiftServices } from "../services";
import { ComboButton, GUIDE_MS, GUIDE_TEXT } from "./ComboButton";
import { GiftPanelFlagsContext } from "./panelFlags";

const ROSE = new GiftModel({ gid: 7, name: "Rose", price: 10, multiple: true });
/**
 * The other gift, chosen in the last group to move the selection away from the Rose on the button.
 */
const HEART = new GiftModel({ gid: 8, name: "Heart", price: 10, multiple: true });
const live = new GiftArgs({ scene: GiftScene.live, uid: 10002n });
const SEEN = PreferenceKey.giftComboPanelGuideSeen;

/** Where the page lays the buttons out (the test DOM has no layout of its own). */
let box = { left: 100, top: 500, width: 60, height: 60 };
let container: ProviderContainer;

// A new in-memory store makes the seen flag start as false in each test. Only timeouts and
// animation frames are faked, so promises and the date keep working as usual.
beforeEach(async () => {
  await openPreferenceStore(new MemoryKeyValueStore());
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  // The rectangle is read from the box variable at each call, so a test can move the button by
  // assigning the box before it renders.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
    () => new DOMRect(box.left, box.top, box.width, box.height),
  );
  box = { left: 100, top: 500, width: 60, height: 60 };
  container = new ProviderContainer();
  configureGift({ motion: new FakeMotionPreference() });
  appLifecycle.set("resumed");
  // A promise that never settles keeps the send lock set for the whole test; the teardown puts it
  // back to null.
  giftSendLock.set(new Promise(() => {}));
});
// The rendered tree is unmounted before the container is disposed, so no component is still
// watching a disposed container.
afterEach(async () => {
  cleanup();
  container.dispose();
  giftSendLock.set(null);
  resetGiftServices();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await preferenceStore.remove(SEEN);
});

/**
 * The decorations flag is given as true because the guide is shown only while that flag is on.
 */
function Button({ gift = ROSE }: { gift?: GiftModel }) {
  return (
    <ContainerProvider container={container}>
      <GiftPanelFlagsContext.Provider value={{ decorations: true, second: false }}>
        <ComboButton args={live} gift={gift} bag={null} category="Hot" onTap={() => {}} />
      </GiftPanelFlagsContext.Provider>
    </ContainerProvider>
  );
}

/**
 * 20 ms is longer than one faked animation frame of 16 ms, and the async form also lets waiting
 * promises run. Wrapping it in act applies the resulting state updates before the test looks.
 */
const frame = () => act(() => vi.advanceTimersByTimeAsync(20));
const guide = () => screen.queryByText(GUIDE_TEXT);

describe("the one-time combo guide shows only where it is seen", () => {
  // Each rectangle breaks a different condition: 5000 + 60 passes the right edge, a top of -10
  // lies above the window, and a width and height of 0 mean no layout.
  it.each([
    ["past the right edge", { left: 5000, top: 500, width: 60, height: 60 }],
    ["above the top", { left: 100, top: -10, width: 60, height: 60 }],
    ["not laid out", { left: 0, top: 0, width: 0, height: 0 }],
  ])("a button %s shows no guide and leaves it unused", async (_name, where) => {
    box = where;
    render(<Button />);
    await frame();
    expect(guide()).toBeNull();
    expect(preferenceFlag(SEEN)).toBe(false);
  });

  // The cover is a sibling of the button's tree and not a parent, so the button is in no modal
  // layer while one is open. It was appended by hand, so the test also removes it by hand.
  it("a button under a dialog opened over its page shows no guide", async () => {
    const cover = document.createElement("div");
    cover.setAttribute("aria-modal", "true");
    document.body.append(cover);
    render(<Button />);
    await frame();
    expect(guide()).toBeNull();
    expect(preferenceFlag(SEEN)).toBe(false);
    cover.remove();
  });

  // The inert mark is set after the render but before the frame, so the case passes only if
  // coverage is checked at the frame and not at the first render.
  it("a button on a covered page (inert) shows no guide", async () => {
    const { container: host } = render(<Button />, {
      container: document.body.appendChild(document.createElement("div")),
    });
    host.setAttribute("inert", "");
    await frame();
    expect(guide()).toBeNull();
    expect(preferenceFlag(SEEN)).toBe(false);
  });

  // The flag is still false while the app is paused, which is what lets the guide appear on
  // return. Once shown it counts as used, even though the next pause hides it at once.
  it("is asked for again when the app comes back, and hides when it leaves", async () => {
    appLifecycle.set("paused");
    render(<Button />);
    await frame();
    expect(guide()).toBeNull();
    act(() => appLifecycle.set("resumed"));
    await frame();
    expect(guide()).not.toBeNull();
    expect(preferenceFlag(SEEN)).toBe(true);
    act(() => appLifecycle.set("paused"));
    expect(guide()).toBeNull();
  });

  // The wait starts only after the guide is seen, so advancing the full GUIDE_MS covers at least
  // the time it has left. The other row moves the selection through the same notifier the panel
  // uses.
  it.each([
    ["another gift is chosen", true],
    ["five seconds have passed", false],
  ])("hides when %s", async (_name, choose) => {
    render(<Button />);
    await frame();
    expect(guide()).not.toBeNull();
    if (choose)
      act(() => container.read(giftPanelProvider(live).notifier).selectPanelGift(HEART, "Hot", false));
    else await act(() => vi.advanceTimersByTimeAsync(GUIDE_MS));
    expect(guide()).toBeNull();
  });
});
