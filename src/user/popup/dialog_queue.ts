/**
 * The pop-up queue: dialogs that arrive on their own (level-ups, web-page and deep-link dialogs,
 * check-in) show one at a time, in arrival order. Named queues live in one map; everyone uses the
 * queue "instance". An entry queued under a key that is already waiting shares that entry's result.
 */
import type { ReactNode } from "react";
import { logError } from "@/core/log";
import { showDialogRoute } from "@/ui";

export interface DialogTaskOptions {
  /** A caller's key; equal keys while one is queued share one dialog. */
  key?: string;
  /** For a builder: a tap outside closes the dialog (true by default). */
  dismissible?: boolean;
  /** For a builder: the dialog's name. */
  name?: string;
}

type Task = () => Promise<unknown>;

interface Entry {
  readonly key: string;
  readonly run: Task;
  readonly result: Promise<unknown>;
  resolve(value: unknown): void;
}

let freshKeys = 0;

export class DialogQueue {
  readonly #entries: Entry[] = [];

  get length(): number {
    return this.#entries.length;
  }

  /** Queues a task (shows its own dialog and resolves with its result). */
  enqueueTask<T>(task: () => Promise<T>, options: DialogTaskOptions = {}): Promise<T | undefined> {
    if (options.key !== undefined) {
      const waiting = this.#entries.find((entry) => entry.key === options.key);
      if (waiting) return waiting.result as Promise<T | undefined>;
    }
    let resolve: (value: unknown) => void = () => undefined;
    const result = new Promise<unknown>((r) => {
      resolve = r;
    });
    const entry: Entry = { key: options.key ?? `dialog#${++freshKeys}`, run: task, result, resolve };
    this.#entries.push(entry);
    if (this.#entries.length === 1) void this.#process();
    return result as Promise<T | undefined>;
  }

  /** Queues a dialog built by `build`; it is shown when every dialog before it has closed. */
  enqueueDialog<T>(
    build: (close: (result?: T) => void) => ReactNode,
    options: DialogTaskOptions = {},
  ): Promise<T | undefined> {
    return this.enqueueTask(
      () => showDialogRoute<T>(build, { dismissible: options.dismissible ?? true, name: options.name }),
      options,
    );
  }

  async #process(): Promise<void> {
    const entry = this.#entries[0];
    if (!entry) return;
    let value: unknown;
    try {
      value = await entry.run();
    } catch (error) {
      logError("dialog queue task failed", error);
    }
    this.#entries.shift();
    entry.resolve(value);
    if (this.#entries.length > 0) void this.#process();
  }
}

const queues = new Map<string, DialogQueue>();

/** The named queue, made on first use. */
export function dialogQueue(name = "instance"): DialogQueue {
  let queue = queues.get(name);
  if (!queue) {
    queue = new DialogQueue();
    queues.set(name, queue);
  }
  return queue;
}
