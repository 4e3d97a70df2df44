/**
 * The MQTT worker's side (the message shapes are in `mqtt_worker_messages.ts`): it runs the
 * main-thread transport, `MqttManager`, as it is, and posts back what it does in order.
 *
 * Arriving messages wait up to `MESSAGE_FLUSH_MS` (or until `MAX_BATCH_MESSAGES` of them), so a
 * flood reaches the main thread as one post every other frame rather than one task per message;
 * anything else goes out at once, with the messages before it.
 */
import { MqttManager } from "./mqtt_manager";
import {
  type CallMethod,
  errorToList,
  type MqttWorkerEndpoint,
  type OptionsInit,
  runCall,
  type WorkerItem,
} from "./mqtt_worker_messages";
import { type MqttEvent, MqttOptions } from "./mqtt_types";
import type { MqttWorkerPort } from "./worker_transport";

/**
 * The longest an arriving message waits in the worker for others to share its post. Each post
 * costs the main thread far more than the messages in it, and a room shows its lines in 50 ms
 * batches anyway, so two frames' wait is not seen.
 */
const MESSAGE_FLUSH_MS = 32;
/** The most messages one post carries. */
export const MAX_BATCH_MESSAGES = 512;

/** An event ready to post: a failure's error as its list. */
function postableEvent(event: MqttEvent): MqttEvent {
  if (event.type !== "connectFailed") return event;
  return { type: "connectFailed", error: errorToList(event.error) };
}

export interface MqttWorkerSide {
  /** Queues a log line of the worker's own logger for the main thread. */
  log(level: string, tag: string, message: string, error?: string, stack?: string): void;
}

/** The worker's side: calls run on one `MqttManager`, its doings go back in ordered posts. */
export function runMqttWorker(
  endpoint: MqttWorkerEndpoint,
  close: () => void,
  flushMs = MESSAGE_FLUSH_MS,
): MqttWorkerSide {
  let items: WorkerItem[] = [];
  let transfer: ArrayBuffer[] = [];
  let messages = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let closed = false;

  const flush = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (items.length === 0 || closed) return;
    const sent = items;
    const buffers = transfer;
    items = [];
    transfer = [];
    messages = 0;
    endpoint.postMessage(sent, buffers);
  };
  const push = (item: WorkerItem) => {
    items.push(item);
    flush();
  };

  const manager = new MqttManager((status) => push([0, status ?? null]));
  manager.events.listen((event) => {
    if (event.type !== "message") {
      push([1, postableEvent(event)]);
      return;
    }
    const payload = event.payload;
    items.push([2, event.topic, payload]);
    // The payload is the worker's own copy: its memory moves to the main thread with the post.
    if (payload.byteOffset === 0 && payload.byteLength === payload.buffer.byteLength) {
      transfer.push(payload.buffer as ArrayBuffer);
    }
    messages += 1;
    if (messages >= MAX_BATCH_MESSAGES) flush();
    else timer ??= setTimeout(flush, flushMs);
  });

  const call = (method: CallMethod, argument: unknown): Promise<unknown> =>
    runCall(manager, method, argument, () => MqttOptions.build(argument as OptionsInit));

  endpoint.onmessage = (event) => {
    const message = event.data;
    if (!Array.isArray(message) || closed) return;
    if (message[0] === 1 && message.length === 1) {
      flush();
      closed = true;
      endpoint.onmessage = null;
      void manager.disconnect().finally(close);
      return;
    }
    if (message[0] !== 0 || typeof message[1] !== "number" || typeof message[2] !== "string") return;
    const id = message[1];
    let running: Promise<unknown>;
    try {
      running = call(message[2] as CallMethod, message[3]);
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => push([3, id, value ?? null]),
      (error: unknown) => push([4, id, errorToList(error)]),
    );
  };

  return {
    log: (level, tag, message, error, stack) => {
      if (closed) return;
      items.push([5, level, tag, message, error ?? null, stack ?? null]);
      timer ??= setTimeout(flush, flushMs);
    },
  };
}

/**
 * The worker code on the other end of a MessageChannel, in this thread (Node tests); `onSide`
 * is handed the worker's side (its log line sender).
 */
export function spawnChannelMqttWorker(
  flushMs?: number,
  onSide?: (side: MqttWorkerSide) => void,
): MqttWorkerPort {
  const channel = new MessageChannel();
  const side = runMqttWorker(
    {
      postMessage: (message, transfer) => channel.port2.postMessage(message, transfer ?? []),
      set onmessage(listener: ((event: { data: unknown }) => void) | null) {
        channel.port2.onmessage = listener ? (event) => listener({ data: event.data }) : null;
      },
      get onmessage() {
        return null;
      },
    },
    () => channel.port2.close(),
    flushMs,
  );
  onSide?.(side);
  return {
    postMessage: (message) => channel.port1.postMessage(message),
    onMessage: (listener) => {
      channel.port1.onmessage = (event) => listener(event.data);
    },
    onError: () => undefined,
    // The worker's side closes the channel once its client has ended on [1].
    terminate: () => {
      channel.port1.onmessage = null;
    },
  } satisfies MqttWorkerPort;
}
