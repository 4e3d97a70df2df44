/**
 * Exponential back-off with jitter: 1 s doubling per attempt, each delay spread by ±25 %, capped
 * at a maximum. The messaging link's reconnects and the wallet's purchase acknowledgements both
 * wait by this rule, each with its own maximum.
 */
const BACKOFF_BASE_MS = 1000;
const BACKOFF_FACTOR = 2;
const BACKOFF_RANDOMIZATION = 0.25;

/**
 * The delay of attempt n in milliseconds (whole microseconds), or undefined when n < 1.
 * `random` gives a value in [0, 1).
 */
export function backoffDelayMs(
  attempt: number,
  maxMs: number,
  random: () => number = Math.random,
): number | undefined {
  if (attempt < 1) return undefined;
  const exponent = Math.min(attempt - 1, 31);
  const jitter = 1 + BACKOFF_RANDOMIZATION * (2 * random() - 1);
  const micros = Math.round(BACKOFF_BASE_MS * 1000 * BACKOFF_FACTOR ** exponent * jitter);
  return Math.min(micros / 1000, maxMs);
}
