/** The decoding worker's code in a Node worker thread, for the bench. */
import { parentPort } from "node:worker_threads";
import { runDecodeWorker } from "../../src/im/decoder/worker_protocol";

const port = parentPort;
if (port) {
  let handler: ((event: { data: unknown }) => void) | null = null;
  port.on("message", (data) => handler?.({ data }));
  runDecodeWorker(
    {
      postMessage: (message) => port.postMessage(message),
      get onmessage() {
        return handler;
      },
      set onmessage(next) {
        handler = next;
      },
    },
    () => port.close(),
  );
}
