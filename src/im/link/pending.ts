/**
 * The user's chat messages waiting for their receipt: each is published, kept pending, published
 * again every 10 s while connected, and given up once its attempts reach the limit (its id goes
 * once on the abandoned stream). A receipt ends it, whatever its result.
 *
 * The entry is recorded before the publish is awaited, so a publish that never completes still
 * leaves the message to the retry pass; a receipt that arrives during the publish is not undone.
 */
import { logError } from "@/core/log";
import type { Timers } from "./backoff";
import type { MqttPublication, MqttTransport } from "./mqtt_types";
import { PeriodicTask } from "./periodic";

export const RETRY_INTERVAL_MS = 10_000;
const RETRY_RUN_LIMIT_MS = 30_000;
const RETRY_MIN_CYCLE_MS = 5000;
/** A message is given up once it has been attempted this many more times without a receipt. */
export const RETRY_ATTEMPT_LIMIT = 3;
/** The longest one publish is awaited before it counts as failed. */
const PUBLISH_TIMEOUT_MS = 10_000;

export interface PendingEntry {
  readonly attempts: number;
  readonly publication: MqttPublication;
  /** Monotonic milliseconds of the last send. */
  readonly lastSent: number;
}

export interface PendingDeps {
  readonly transport: MqttTransport;
  isClosing(): boolean;
  hasUid(): boolean;
  abandon(clientMsgId: bigint): void;
  readonly timers: Timers;
  readonly clock: () => number;
}

export class PendingPublications {
  readonly entries = new Map<bigint, PendingEntry>();
  #task: PeriodicTask | undefined;

  constructor(private readonly deps: PendingDeps) {}

  clear(): void {
    this.entries.clear();
  }

  /** A receipt arrived: the message is no longer pending. */
  settle(clientMsgId: bigint): void {
    this.entries.delete(clientMsgId);
  }

  startTask(): void {
    this.#task?.stop();
    this.#task = new PeriodicTask(
      {
        name: "chat message retry",
        intervalMs: RETRY_INTERVAL_MS,
        runLimitMs: RETRY_RUN_LIMIT_MS,
        minCycleMs: RETRY_MIN_CYCLE_MS,
      },
      () => this.retryPass(),
      this.deps.timers,
      this.deps.clock,
    );
    this.#task.start();
  }

  stopTask(): void {
    this.#task?.stop();
    this.#task = undefined;
  }

  #publishWithin(publication: MqttPublication): Promise<number> {
    let timer: unknown;
    const timeout = new Promise<never>((_, reject) => {
      timer = this.deps.timers.setTimeout(() => reject(new Error("publish timed out")), PUBLISH_TIMEOUT_MS);
    });
    return Promise.race([this.deps.transport.publish(publication), timeout]).finally(() =>
      this.deps.timers.clearTimeout(timer),
    );
  }

  async sendTracked(clientMsgId: bigint, publication: MqttPublication, attempts?: number): Promise<void> {
    const sentAt = this.deps.clock();
    const before = this.entries.get(clientMsgId);
    const noted = attempts ?? before?.attempts ?? 0;
    const entry: PendingEntry = { attempts: noted, publication, lastSent: sentAt };
    this.entries.set(clientMsgId, entry);
    try {
      await this.#publishWithin(publication);
    } catch {
      if (this.deps.isClosing()) return;
      // Only the entry this send made counts the failure; a receipt or a newer send replaced it.
      if (this.entries.get(clientMsgId) === entry) {
        this.entries.set(clientMsgId, { attempts: noted + 1, publication, lastSent: sentAt });
      }
    }
  }

  async retryPass(): Promise<void> {
    if (this.deps.isClosing() || !this.deps.hasUid()) return;
    try {
      const connected = this.deps.transport.connected;
      const now = this.deps.clock();
      const given: bigint[] = [];
      for (const [id, entry] of [...this.entries]) {
        if (entry.attempts >= RETRY_ATTEMPT_LIMIT) {
          given.push(id);
          continue;
        }
        if (now - entry.lastSent < RETRY_INTERVAL_MS) continue;
        const next: PendingEntry = {
          attempts: entry.attempts + 1,
          publication: entry.publication,
          lastSent: now,
        };
        this.entries.set(id, next);
        if (connected) void this.sendTracked(id, entry.publication, next.attempts);
      }
      for (const id of given) {
        this.entries.delete(id);
        this.deps.abandon(id);
      }
    } catch (error) {
      logError("retryChatMessage error", error);
    }
  }
}
