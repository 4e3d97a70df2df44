/**
 * The page's side of a messaging worker (the decoder's, the MQTT client's): messages, errors, and
 * the end. Each worker's spawn function makes the Web Worker itself (the bundler finds the worker
 * file only in a literal `new Worker(new URL(...))` at the call) and wraps it with `webWorkerPort`.
 */
export interface WorkerPort {
  postMessage(message: unknown): void;
  onMessage(listener: (message: unknown) => void): void;
  onError(listener: (error: unknown) => void): void;
  terminate(): void;
}

/** A Web Worker as a port; an error event becomes its error (or one naming the event). */
export function webWorkerPort(worker: Worker): WorkerPort {
  return {
    postMessage: (message) => worker.postMessage(message),
    onMessage: (listener) => worker.addEventListener("message", (event) => listener(event.data)),
    onError: (listener) =>
      worker.addEventListener("error", (event) => {
        event.preventDefault();
        listener(event.error ?? new Error(event.message || "worker error"));
      }),
    terminate: () => worker.terminate(),
  };
}
