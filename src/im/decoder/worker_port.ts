/**
 * How the worker decoder reaches its worker: a spawn function giving a port with messages, errors
 * and its exit. The browser's is a module Web Worker; tests run the same worker code in-process
 * over a real MessageChannel.
 */
import { type WorkerPort, webWorkerPort } from "../web_worker_port";
import { runDecodeWorker } from "./worker_protocol";

export interface DecodeWorkerPort extends WorkerPort {
  onExit(listener: () => void): void;
}

export type SpawnDecodeWorker = () => DecodeWorkerPort;

export const spawnWebDecodeWorker: SpawnDecodeWorker = () => {
  const worker = new Worker(new URL("./decode.worker.ts", import.meta.url), {
    type: "module",
    name: "im_decode_worker",
  });
  return {
    ...webWorkerPort(worker),
    // A Web Worker ends only when terminated or when it closes itself, which it does on [1].
    onExit: () => undefined,
  } satisfies DecodeWorkerPort;
};

/** The worker code on the other end of a MessageChannel, in this thread (Node tests, benches). */
export function spawnChannelDecodeWorker(hooks: { exits?: Set<() => void> } = {}): DecodeWorkerPort {
  const channel = new MessageChannel();
  const exitListeners: (() => void)[] = [];
  const exit = () => {
    channel.port2.close();
    for (const listener of exitListeners) listener();
  };
  hooks.exits?.add(exit);
  runDecodeWorker(
    {
      postMessage: (message) => channel.port2.postMessage(message),
      set onmessage(listener: ((event: { data: unknown }) => void) | null) {
        channel.port2.onmessage = listener ? (event) => listener({ data: event.data }) : null;
      },
      get onmessage() {
        return null;
      },
    },
    exit,
  );
  return {
    postMessage: (message) => channel.port1.postMessage(message),
    onMessage: (listener) => {
      channel.port1.onmessage = (event) => listener(event.data);
    },
    onError: () => undefined,
    onExit: (listener) => exitListeners.push(listener),
    terminate: () => {
      hooks.exits?.delete(exit);
      channel.port1.close();
      channel.port2.close();
    },
  } satisfies DecodeWorkerPort;
}
