import { type APIRequestContext, expect, type Page } from "@playwright/test";

/** The gift panel over a room or a chat, the room's gift banners, and the stand-in's gift hooks. */
export class GiftPanelPage {
  constructor(readonly page: Page) {}

  /** The room bar's gift button. */
  open() {
    return this.page.getByRole("button", { name: "gift", exact: true }).click();
  }

  panel() {
    return this.page.getByRole("region", { name: "Gifts" });
  }

  gift(name: string) {
    return this.panel().getByRole("button", { name, exact: true });
  }

  /** The send/combo button on the chosen gift. */
  sendButton() {
    return this.panel().getByRole("button", { name: /^(Send|Combo!|Auto Combo)$/ });
  }

  balance() {
    return this.panel().getByRole("group", { name: "Balance" }).locator("output");
  }

  banners() {
    return this.page.getByRole("group", { name: "Gift banners" });
  }
}

export interface EffectWatch {
  shownAt: number;
  goneAt: number;
  played: boolean;
  ended: boolean;
}

/**
 * Records, from the page's start, the first full-screen gift effect: when its box came and went,
 * and whether a video from a stored effect file (an object URL) played and reached its end.
 */
export async function watchGiftEffects(page: Page): Promise<() => Promise<EffectWatch>> {
  await page.addInitScript(() => {
    const watch = { shownAt: 0, goneAt: 0, played: false, ended: false };
    (window as unknown as { giftEffectWatch: typeof watch }).giftEffectWatch = watch;
    const fromFile = (e: Event) => e.target instanceof HTMLVideoElement && e.target.src.startsWith("blob:");
    document.addEventListener("playing", (e) => fromFile(e) && (watch.played = true), true);
    document.addEventListener("ended", (e) => fromFile(e) && (watch.ended = true), true);
    new MutationObserver(() => {
      const box = document.querySelector('[aria-label="Gift effect"]');
      if (box && watch.shownAt === 0) watch.shownAt = performance.now();
      if (!box && watch.shownAt > 0 && watch.goneAt === 0) watch.goneAt = performance.now();
    }).observe(document, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { giftEffectWatch: EffectWatch }).giftEffectWatch);
}

export function giftHooks(request: APIRequestContext, standinUrl: string) {
  const post = (path: string, data: Record<string, unknown>) =>
    request.post(`${standinUrl}/__test${path}`, { data });
  return {
    setBalance: (uid: number, jewel: number) => post("/gift/balance", { uid, jewel }),
    async sends(): Promise<Record<string, unknown>[]> {
      const reply = await post("/gift/sends", {});
      return ((await reply.json()) as { sends: Record<string, unknown>[] }).sends;
    },
  };
}

/** How many pixels of the gift effect's SVGA canvas are drawn (not transparent). */
const drawnPixels = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[aria-label="Gift effect"] canvas');
    const g = canvas?.getContext("2d");
    if (!canvas || !g || canvas.width === 0 || canvas.height === 0) return 0;
    const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
    let drawn = 0;
    for (let i = 3; i < data.length; i += 4) if ((data[i] as number) > 0) drawn++;
    return drawn;
  });

/** A full-screen gift effect that is an SVGA movie plays in the SVGA view, is drawn, and then leaves. */
export async function expectSvgaEffectPlays(page: Page): Promise<void> {
  const effect = page.getByRole("img", { name: "Gift effect" });
  await expect(effect).toHaveAttribute("data-renderer", "svga", { timeout: 15_000 });
  await expect.poll(() => drawnPixels(page), { timeout: 5_000 }).toBeGreaterThan(0);
  await expect(effect).toHaveCount(0, { timeout: 10_000 });
}
