import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { preferenceStore } from "@/core/prefs";
import { serverNow } from "@/core/util/network_time";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import type { Standin } from "../../../standin/server";
import { GiftArgs, GiftScene } from "../panel_state";
import { bagOpenedKey, markBagOpened } from "../prefs";
import { configureGift, resetGiftServices } from "../services";
import { recordRequests, setBagCount, setGiftBalance, signInSeeded, startSessionStandin } from "../testing";
import { GIFT_BAG_BADGE_TEST_ID, GiftBagBadge } from "./GiftBagBadge";
import { GiftPanel } from "./GiftPanel";

const HOST = 10002n;
/**
 * The gift ids in the account's bag; the cleanup restores 3 of gift 7 and 5 of gift 8, because one
 * case sets both to 0.
 */
const SEEDED_BAG = [7, 8];

let standin: Standin;
let uid: bigint;
let container: ProviderContainer;

beforeAll(async () => {
  standin = await startSessionStandin();
  uid = await signInSeeded();
  await setGiftBalance(standin, uid, 500);
});
afterAll(() => standin.close());
beforeEach(() => {
  container = new ProviderContainer();
  configureGift({ errorToast: () => {}, openCharge: () => {} });
});
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  container.dispose();
  resetGiftServices();
  await preferenceStore.remove(bagOpenedKey(uid));
  for (const gid of SEEDED_BAG) await setBagCount(standin, uid, gid, gid === 7 ? 3 : 5);
});

function show(extra?: React.ReactNode) {
  return render(
    <ContainerProvider container={container}>
      <GiftBagBadge hostUid={HOST} />
      {extra}
    </ContainerProvider>,
  );
}

/**
 * A query rather than a get, so a hidden badge reads as null instead of throwing.
 */
const badge = () => screen.queryByTestId(GIFT_BAG_BADGE_TEST_ID);
/** The bag list has come back (or was never asked for) and the badge settled. */
async function settled(sent: { path: string }[], asked: boolean) {
  if (asked) await waitFor(() => expect(sent.some((r) => r.path.includes("/gift/list/bag"))).toBe(true));
  // Absence gives nothing to wait for, so a fixed 50 ms leaves a wrongly shown badge time to
  // appear before the caller checks.
  await new Promise((r) => setTimeout(r, 50));
}

describe("the gift button's bag badge", () => {
  it("shows while the bag holds gifts not looked at today", async () => {
    show();
    await waitFor(() => expect(badge()).not.toBeNull());
  });

  // The last column says whether a bag request is expected: an empty bag is known only by asking,
  // while the other two cases must send none.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ["the bag was opened today", () => markBagOpened(uid, serverNow()), false],
    [
      "the bag is empty",
      async () => Promise.all(SEEDED_BAG.map((gid) => setBagCount(standin, uid, gid, 0))),
      true,
    ],
    ["nobody is signed in", async () => configureGift({ ownUid: () => 0n }), false],
  ])("stays hidden when %s", async (_name, arrange, asksForTheBag) => {
    // Must come before the mount, because the badge reads the user's uid while rendering.
    await arrange();
    const sent = recordRequests("/gift/list/bag");
    show();
    await settled(sent, asksForTheBag);
    expect(badge()).toBeNull();
    expect(sent.length > 0).toBe(asksForTheBag);
  });

  it("goes when the room's gift panel opens the bag", async () => {
    const panel = <GiftPanel args={new GiftArgs({ scene: GiftScene.live, uid: HOST })} />;
    const { rerender } = show();
    await waitFor(() => expect(badge()).not.toBeNull());
    // The same container is kept, so panel and badge watch the same providers.
    rerender(
      <ContainerProvider container={container}>
        <GiftBagBadge hostUid={HOST} />
        {panel}
      </ContainerProvider>,
    );
    fireEvent.click(await screen.findByRole("tab", { name: /Package/ }));
    await waitFor(() => expect(badge()).toBeNull());
    expect(preferenceStore.readInt(bagOpenedKey(uid))).not.toBeNull();
  });
});
