/**
 * The delays between acknowledgement attempts of a purchase: 1 s, doubling up to 120 s, each
 * spread by ±25 %. The delay before retry n (n ≥ 1) is base × 2^min(n−1, 31) × (1 + 0.25 × (2r − 1)),
 * capped at the maximum; n below 1 waits nothing.
 */
import { backoffDelayMs } from "@/core/util/backoff";
const ACK_MAX_DELAY_MS = 120_000;

export class AckBackoff {
  constructor(private readonly random: () => number = Math.random) {}

  delayMs(attempt: number): number {
    return backoffDelayMs(attempt, ACK_MAX_DELAY_MS, this.random) ?? 0;
  }
}

/** Ends an acknowledgement loop that `init`, `dispose` or another user made obsolete. */
export class PurchaseLoopCancelled extends Error {
  constructor() {
    super("The purchase verification was cancelled");
    this.name = "PurchaseLoopCancelled";
  }
}

export interface AckLoop<R> {
  allowed(): boolean;
  call(): Promise<R>;
  succeeded(answer: R): boolean;
  onRetry(attempt: number, delayMs: number, answer: R): void;
  sleep(ms: number): Promise<void>;
  policy: AckBackoff;
}

/** Calls until an answer succeeds; there is no limit on the attempts. */
export async function runAckLoop<R>(loop: AckLoop<R>): Promise<R> {
  let attempt = 1;
  for (;;) {
    if (!loop.allowed()) throw new PurchaseLoopCancelled();
    const answer = await loop.call();
    if (!loop.allowed()) throw new PurchaseLoopCancelled();
    if (loop.succeeded(answer)) return answer;
    const delay = loop.policy.delayMs(attempt);
    attempt += 1;
    loop.onRetry(attempt, delay, answer);
    await loop.sleep(delay);
  }
}
