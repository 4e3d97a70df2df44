/** Test hook: make a route fail with a status, a delay or a dropped connection. */
export interface Fault {
  /** Reply with this HTTP status and an empty body. */
  status?: number;
  /** Wait this long before answering (or before failing). */
  delayMs?: number;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** How many requests the fault applies to; every request when absent. */
  times?: number;
}

export class FaultTable {
  readonly #faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.#faults.set(path, { ...fault });
  }

  clear(): void {
    this.#faults.clear();
  }

  /** The fault for this request, counting it down; undefined when the route behaves. */
  take(path: string): Fault | undefined {
    const fault = this.#faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.#faults.delete(path);
    }
    return fault;
  }
}
