/** A call chain: each queued step runs after the previous one; a failure is logged and the chain goes on. */
import { logError } from "@/core/log";

export class CallChain {
  #tail: Promise<void> = Promise.resolve();

  constructor(private readonly failure: string) {}

  /** Queues `step`; resolves when it has run (never rejects). */
  queue(step: () => Promise<unknown> | unknown): Promise<void> {
    const run = this.#tail.then(async () => {
      try {
        await step();
      } catch (error) {
        logError(this.failure, error, error instanceof Error ? error.stack : undefined);
      }
    });
    this.#tail = run;
    return run;
  }
}
