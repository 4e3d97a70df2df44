// @vitest-environment node
import { describe, expect, it } from "vitest";
import { OFFICIAL_UID } from "../model/session";
import {
  CARD_FRESH_MS,
  CARD_REFRESH_LIMIT,
  CARD_REFRESH_PARALLEL,
  PartnerCardRefresher,
} from "./card_refresh";

/**
 * Builds a refresher over a clock that moves only through `later` and a fetch that records its
 * calls. `most` is returned as a function because a plain number would be copied while still 0.
 */
function refresher(fail: ReadonlySet<bigint> = new Set()) {
  let now = 1_000_000;
  const asked: bigint[] = [];
  let running = 0;
  let most = 0;
  const cards = new PartnerCardRefresher(
    async (uid) => {
      asked.push(uid);
      running++;
      most = Math.max(most, running);
      // The short wait lets calls overlap, so `most` can see how many run at once.
      await new Promise((resolve) => setTimeout(resolve, 1));
      running--;
      if (fail.has(uid)) throw new Error("offline");
    },
    () => now,
  );
  return { cards, asked, most: () => most, later: (ms: number) => (now += ms) };
}

describe("refreshing the conversation partners' cards", () => {
  it("asks for each partner once, never for the official account or no uid", async () => {
    const { cards, asked } = refresher();
    await cards.refresh([7n, 8n, 7n, OFFICIAL_UID, 0n]);
    expect(asked).toEqual([7n, 8n]);
  });

  it.each([
    ["a moment later", CARD_FRESH_MS - 1, [7n]],
    ["once the card is stale", CARD_FRESH_MS, [7n, 7n]],
  ])("asks again %s only when due", async (_name, wait, expected) => {
    // Tests both sides of the limit: one millisecond short asks nothing, exactly CARD_FRESH_MS
    // asks again.
    const { cards, asked, later } = refresher();
    await cards.refresh([7n]);
    later(wait);
    await cards.refresh([7n]);
    expect(asked).toEqual(expected);
  });

  it("asks a failed card again at the next reading", async () => {
    const { cards, asked } = refresher(new Set([9n]));
    // The clock stands still between the two readings, so only the failure can cause the second
    // request. The awaited refresh must also not reject when a fetch throws.
    await cards.refresh([9n]);
    await cards.refresh([9n]);
    expect(asked).toEqual([9n, 9n]);
  });

  it("asks at most a page of cards, a few at a time", async () => {
    const { cards, asked, most } = refresher();
    await cards.refresh(Array.from({ length: 50 }, (_, i) => BigInt(100 + i)));
    expect(asked).toHaveLength(CARD_REFRESH_LIMIT);
    expect(most()).toBe(CARD_REFRESH_PARALLEL);
  });
});
