import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { closeAllDialogs, DialogHost, isDialogOpen } from "@/ui";
import type { Standin } from "../../../standin/server";
import { GiftArgs, GiftScene, giftComboActive } from "../panel_state";
import { bagOpenedKey } from "../prefs";
import { configureGift, resetGiftServices } from "../services";
import { setGiftBalance, signInSeeded, startSessionStandin } from "../testing";
import { GUIDE_TEXT } from "./ComboButton";
import { GiftPanel, openLiveGiftPanel } from "./GiftPanel";

let standin: Standin;
let uid: bigint;
let container: ProviderContainer;

beforeAll(async () => {
  standin = await startSessionStandin();
  uid = await signInSeeded();
});
afterAll(() => {
  resetGiftServices();
  return standin.close();
});
beforeEach(async () => {
  container = new ProviderContainer();
  configureGift({ errorToast: () => {}, openCharge: () => {}, random: () => 7 });
  // Each test starts from 500 coins, which the balance check below relies on.
  await setGiftBalance(standin, uid, 500);
});
afterEach(async () => {
  cleanup();
  container.dispose();
  vi.useRealTimers();
  // The guide is shown once per stored flag, so a flag left behind would hide it from a later
  // test.
  for (const key of [PreferenceKey.giftComboPanelGuideSeen, PreferenceKey.giftComboFloatGuideSeen])
    await preferenceStore.remove(key);
  await preferenceStore.remove(bagOpenedKey(uid));
});

const live = new GiftArgs({ scene: GiftScene.live, uid: 10002n });
const chat = new GiftArgs({ scene: GiftScene.chat, uid: 10002n });

function show(args: GiftArgs, initial?: string, onClose?: () => void) {
  return render(
    <ContainerProvider container={container}>
      <GiftPanel args={args} initialCategory={initial} onClose={onClose} />
    </ContainerProvider>,
  );
}

describe("the gift panel", () => {
  it('"PACKAGE" opens the bag tab and records the day once', async () => {
    // Only Date is faked, so the timers behind waitFor and findBy keep running. Months count from
    // 0, so 2 is March and the stored day reads 20240305.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 2, 5, 10, 0) });
    // The spy still calls through, so the day is really stored and can be read back.
    const write = vi.spyOn(preferenceStore, "writeInt");
    show(live, "PACKAGE");
    expect((await screen.findByRole("tab", { name: /Package/ })).getAttribute("aria-selected")).toBe("true");
    await screen.findByRole("button", { name: "Rose" });
    await waitFor(() => expect(preferenceStore.readInt(bagOpenedKey(uid))).toBe(20240305));
    // Leaves the bag and opens it again on the same day, which must not write a second time.
    fireEvent.click(screen.getByRole("tab", { name: "Hot" }));
    fireEvent.click(screen.getByRole("tab", { name: /Package/ }));
    await act(async () => {});
    // Filtered by key, because other integer preferences may be written through the same store.
    expect(write.mock.calls.filter(([key]) => key === bagOpenedKey(uid))).toHaveLength(1);
  });

  it("sends a tapped gift, shows the new balance and the combo count on the second tap", async () => {
    // This flag is a module-level value outside the container, so an earlier test's combo could
    // still be set.
    giftComboActive.set(false);
    const closed: string[] = [];
    show(live, undefined, () => closed.push("closed"));
    fireEvent.click(await screen.findByRole("button", { name: "Rose" }));
    // One tap both chooses and sends: a single Rose takes the balance from 500 to 490.
    await waitFor(() => expect(screen.getByRole("group", { name: "Balance" }).textContent).toContain("490"));
    const combo = await screen.findByRole("button", { name: "Combo!" });
    fireEvent.click(combo);
    await waitFor(() => expect(screen.getByRole("button", { name: "Combo!" }).textContent).toContain("x2"));
    expect(screen.getByRole("group", { name: "Count" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Back to the room" }));
    expect(closed).toEqual(["closed"]);
  });

  it("shows the long-press guide once in a room and never in a chat", async () => {
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    // The guide shows only for a button wholly on the screen; the test DOM lays nothing out.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(100, 500, 60, 60));
    const first = show(chat);
    fireEvent.click(await screen.findByRole("button", { name: "Rose" }));
    // Either label will do here; the wait only makes sure the chosen cell's button is on screen
    // before the guide is found absent.
    await screen
      .findByRole("button", { name: "Combo!" })
      .catch(() => screen.findByRole("button", { name: "Send" }));
    expect(screen.queryByText(GUIDE_TEXT)).toBeNull();
    first.unmount();
    container.dispose();
    // A new container drops the panel's state but not the stored preferences, so what carries over
    // between the three mounts is the guide's seen flag.
    container = new ProviderContainer();
    const second = show(live);
    fireEvent.click(await screen.findByRole("button", { name: "Rose" }));
    expect(await screen.findByText(GUIDE_TEXT)).toBeTruthy();
    second.unmount();
    container.dispose();
    container = new ProviderContainer();
    show(live);
    fireEvent.click(await screen.findByRole("button", { name: "Heart" }));
    await screen.findByRole("button", { name: /Send|Combo!/ });
    expect(screen.queryByText(GUIDE_TEXT)).toBeNull();
  });
});

describe("the top-up page from the room's gift panel", () => {
  // The last column is the balance, and it also picks the route: with 0 coins the test taps Rose
  // and is refused, with 500 it presses Recharge.
  it.each([
    ["the Recharge button", "gift_live", 500],
    ["a send refused for want of coins", "gift", 0],
  ])(
    "%s closes the panel first, opens the top-up page (%s) and brings the panel back after",
    async (_, source, coins) => {
      await setGiftBalance(standin, uid, coins);
      let closeCharge = () => {};
      const opened: string[] = [];
      configureGift({
        openCharge: (s) => {
          // The top-up page opens with nothing over it.
          opened.push(`${s} ${isDialogOpen("gift_live_dialog") ? "under the panel" : "on top"}`);
          // The promise stays pending while the top-up page counts as open; closeCharge resolves
          // it, which stands for the user coming back.
          return new Promise<void>((resolve) => (closeCharge = resolve));
        },
      });
      render(<DialogHost />);
      // The container is passed in because this call is made outside any component and has no
      // provider above it.
      act(() => void openLiveGiftPanel({ hostUid: 10002n, lid: 1n }, null, container));
      if (coins === 0) fireEvent.click(await screen.findByRole("button", { name: "Rose" }));
      else fireEvent.click(await screen.findByRole("button", { name: "Recharge" }));
      await waitFor(() => expect(opened).toEqual([`${source} on top`]));
      await act(async () => closeCharge());
      await waitFor(() => expect(isDialogOpen("gift_live_dialog")).toBe(true));
      // Closes the returned panel, so the next row does not start with a dialog already open.
      act(() => closeAllDialogs());
    },
  );
});
