/**
 * One top-up a page asked for, as the page hears of it. The page's own bridge makes its calls
 * once the top-up page closes ("rechargeSuccess()" after the "recharge" command, "walletUpdate"
 * for `quibmore`, …), and the balance-changed listener makes the whole set when the new balance
 * is stored, which may come before or shortly after the close. Within one round each page
 * function runs once: a call the page has already heard in the round is skipped.
 *
 * The round opens when the top-up page opens and ends `TOP_UP_SETTLE_MS` after the last one
 * closes, time enough for the balance the top-up brought to arrive; outside a round every call
 * is made.
 */

/** How long after the top-up page closes a balance change still belongs to that top-up. */
const TOP_UP_SETTLE_MS = 5000;

export class TopUpRound {
  #open = 0;
  #heard: Set<string> | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;

  /** The top-up page opens. */
  begin(): void {
    this.#clearTimer();
    this.#open += 1;
    this.#heard ??= new Set();
  }

  /** The top-up page closed. */
  end(): void {
    this.#open = Math.max(0, this.#open - 1);
    if (this.#open > 0) return;
    this.#clearTimer();
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      if (this.#open === 0) this.#heard = null;
    }, TOP_UP_SETTLE_MS);
  }

  /** Whether `fn` is to be called now; a call made is remembered for the rest of the round. */
  take(fn: string): boolean {
    if (this.#heard === null) return true;
    if (this.#heard.has(fn)) return false;
    this.#heard.add(fn);
    return true;
  }

  dispose(): void {
    this.#clearTimer();
    this.#heard = null;
    this.#open = 0;
  }

  #clearTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
