/**
 * A retry-until-success task: each trigger asks it to run; a run that yields true ends it. A
 * trigger while a run is under way makes that run repeat once more when it ends.
 */

export class RetryTask {
  #running = false;
  #again = false;
  #succeeded = false;
  #disposed = false;
  #stop: (() => void) | undefined;

  constructor(
    private readonly action: () => Promise<boolean>,
    private readonly onFailure: (error: unknown) => void = () => undefined,
  ) {}

  get succeeded(): boolean {
    return this.#succeeded;
  }

  /** Follows a trigger stream (the messaging connection state): each true asks for a run. */
  listen(subscribe: (listener: (value: boolean) => void) => () => void): void {
    this.#stop = subscribe((value) => {
      if (value) this.request();
    });
  }

  request(): void {
    if (this.#succeeded || this.#disposed) return;
    if (this.#running) {
      this.#again = true;
      return;
    }
    void this.#run();
  }

  async #run(): Promise<void> {
    this.#running = true;
    try {
      do {
        this.#again = false;
        let ok = false;
        try {
          ok = await this.action();
        } catch (error) {
          this.onFailure(error);
        }
        if (ok) {
          this.#succeeded = true;
          this.#stop?.();
          this.#stop = undefined;
          return;
        }
      } while (this.#again && !this.#disposed);
    } finally {
      this.#running = false;
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.#stop?.();
    this.#stop = undefined;
  }
}

/** Asks each task, in order, to run (the root view's life-cycle callback). */
export function rerunRootTasks(tasks: readonly RetryTask[]): void {
  for (const task of tasks) task.request();
}
