/**
 * Entering a channel again after the media server could not be reached or went away: attempts
 * at the app's back-off delays until one works, the token is refused (that is final) or the time
 * allowed is up. A newer join or a leave ends the attempts (`alive`).
 */
import { backoffDelayMs } from "@/core/util/backoff";
import { JanusCode, JanusError } from "./protocol";

/** The longest wait between two attempts, and how long the engine keeps trying. */
const REJOIN_MAX_WAIT_MS = 4000;
export const REJOIN_GIVE_UP_MS = 30_000;

export interface RejoinSteps {
  alive(): boolean;
  attempt(): Promise<void>;
  /** A failed attempt, before the next wait. */
  failed(): void;
  succeeded(elapsedMs: number): void;
  gaveUp(refused: boolean): void;
}

export function rejoin(steps: RejoinSteps, now: () => number = () => performance.now()): void {
  const started = now();
  let attempts = 0;
  const next = () => {
    attempts += 1;
    setTimeout(run, backoffDelayMs(attempts, REJOIN_MAX_WAIT_MS));
  };
  const run = async () => {
    if (!steps.alive()) return;
    try {
      await steps.attempt();
      if (steps.alive()) steps.succeeded(Math.round(now() - started));
    } catch (error) {
      if (!steps.alive()) return;
      steps.failed();
      const refused = error instanceof JanusError && error.code === JanusCode.unauthorized;
      if (refused || now() - started > REJOIN_GIVE_UP_MS) steps.gaveUp(refused);
      else next();
    }
  };
  next();
}
