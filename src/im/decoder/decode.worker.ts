/** The module Web Worker that decodes messaging payloads off the main thread. */
import { runDecodeWorker, type WorkerEndpoint } from "./worker_protocol";

const scope = self as unknown as WorkerEndpoint & { close(): void };
runDecodeWorker(scope, () => scope.close());
