/**
 * Fresh partner cards for the conversation list: a conversation keeps the card its partner's last
 * message carried, so a rename shows only with their next message. When the list reads a page,
 * the cards of its partners are fetched again (the user feature's profile fetch stores each card
 * in the messaging user table, whose change the list follows) — each partner at most once in a
 * while, a few at a time.
 */
import { logError } from "@/core/log";
import { OFFICIAL_UID } from "../model/session";

/** A card fetched this recently is not fetched again; one reading asks for this many at most, this many at once. */
export const CARD_FRESH_MS = 5 * 60_000;
export const CARD_REFRESH_LIMIT = 30;
export const CARD_REFRESH_PARALLEL = 3;

export class PartnerCardRefresher {
  readonly #fetchedAt = new Map<bigint, number>();

  constructor(
    private readonly fetchCard: (uid: bigint) => Promise<unknown>,
    private readonly now: () => number = Date.now,
  ) {}

  /** Fetches the cards of the uids that are due; ends when they are all in. */
  async refresh(uids: readonly bigint[]): Promise<void> {
    const now = this.now();
    const due = [...new Set(uids)]
      .filter((uid) => uid > 0n && uid !== OFFICIAL_UID)
      .filter((uid) => {
        const at = this.#fetchedAt.get(uid);
        return at === undefined || now - at >= CARD_FRESH_MS;
      })
      .slice(0, CARD_REFRESH_LIMIT);
    // Marked before the fetch, so a second reading meanwhile does not ask again.
    for (const uid of due) this.#fetchedAt.set(uid, now);
    const queue = [...due];
    const worker = async () => {
      for (let uid = queue.shift(); uid !== undefined; uid = queue.shift()) {
        try {
          await this.fetchCard(uid);
        } catch (error) {
          // A failed fetch may be tried again on the next reading.
          this.#fetchedAt.delete(uid);
          logError("conversation list: partner card refresh failed", error);
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(CARD_REFRESH_PARALLEL, queue.length) }, worker));
  }
}
