/**
 * The browser's crash recorder: a bounded in-memory list of recent error records with the user
 * identifier in force, each also written to the given sink (the app log).
 */
import type { CrashRecorder } from "./types";

const CRASH_RECORD_LIMIT = 100;

export interface CrashRecord {
  readonly kind: "error" | "view";
  readonly message: string;
  readonly stack: string | undefined;
  readonly information: readonly string[];
  readonly userId: string;
  readonly time: number;
}

const messageOf = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

export class MemoryCrashRecorder implements CrashRecorder {
  readonly #records: CrashRecord[] = [];
  #userId = "";

  constructor(private readonly write: (line: string) => void = () => undefined) {}

  get userId(): string {
    return this.#userId;
  }

  records(): readonly CrashRecord[] {
    return [...this.#records];
  }

  async recordError(
    error: unknown,
    stack: string | undefined,
    information: readonly string[],
  ): Promise<void> {
    this.#push({
      kind: "error",
      message: messageOf(error),
      stack,
      information: [...information],
      userId: this.#userId,
      time: Date.now(),
    });
  }

  async recordViewError(error: unknown, stack: string | undefined, context: string): Promise<void> {
    this.#push({
      kind: "view",
      message: messageOf(error),
      stack,
      information: [context],
      userId: this.#userId,
      time: Date.now(),
    });
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.#userId = id;
  }

  #push(record: CrashRecord): void {
    this.#records.push(Object.freeze(record));
    if (this.#records.length > CRASH_RECORD_LIMIT) this.#records.shift();
    this.write(`Crash record (${record.kind}) ${record.message}`);
  }
}

export const browserCrashRecorder = (write: (line: string) => void): CrashRecorder =>
  new MemoryCrashRecorder(write) satisfies CrashRecorder;
