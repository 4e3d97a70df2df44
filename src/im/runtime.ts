/**
 * The messaging runtime of the browser, loaded on first use (it brings the MQTT client and the
 * SQLite build): the core with the store's worker on OPFS, the MQTT client in a worker of its own,
 * the decoding worker (or the main thread when the remote configuration turns it off) and the
 * page's visibility as the life-cycle. Without Web Workers both run on the main thread.
 */
import { loadStoredConfig } from "@/core/config";
import { deployment } from "@/core/deployment";
import { logInfo } from "@/core/log";
import { showErrorToast } from "@/ui";
import { IMCore, type ImPlatform } from "./core";
import { MainIsolateMessageDecoder } from "./decoder/main_decoder";
import { WorkerIsolateMessageDecoder } from "./decoder/worker_decoder";
import { spawnWebDecodeWorker } from "./decoder/worker_port";
import type { Lifecycle } from "./link/connection_manager";
import { spawnWebMqttWorker, WorkerMqttTransport } from "./link/worker_transport";
import { workerDriver } from "./store/worker_driver";

const pageLifecycle: Lifecycle = {
  onResume(handler) {
    const listener = () => {
      if (document.visibilityState === "visible") handler();
    };
    document.addEventListener("visibilitychange", listener);
    return () => document.removeEventListener("visibilitychange", listener);
  },
};

/** Uploads wait for the media feature; until then a media message fails rather than hangs. */
let upload: (path: string) => Promise<string | undefined> = async () => {
  logInfo("im: the media upload is not wired");
  return undefined;
};

export function setMessagingUpload(next: (path: string) => Promise<string | undefined>): void {
  upload = next;
}

const noWorker = (): never => {
  throw new Error("this browser has no Web Workers");
};

export const browserImPlatform: ImPlatform = {
  makeDriver: workerDriver,
  connection: {
    makeDecoder: (workerEnabled) =>
      workerEnabled && typeof Worker !== "undefined"
        ? new WorkerIsolateMessageDecoder(spawnWebDecodeWorker)
        : new MainIsolateMessageDecoder(),
    workerEnabled: () => loadStoredConfig().imDecodeWorkerEnabled,
    payloadKey: deployment.messagingCipherKey,
    lifecycle: typeof document === "undefined" ? undefined : pageLifecycle,
  },
  makeTransport: () => new WorkerMqttTransport(typeof Worker !== "undefined" ? spawnWebMqttWorker : noWorker),
  upload: (path) => upload(path),
  showToast: (text) => showErrorToast(text),
  debug: () => deployment.debug,
};

let core: IMCore | undefined;

/** The process's messaging core, made on first use. */
export function imCore(): IMCore {
  core ??= new IMCore(browserImPlatform);
  return core;
}

export { IMCore } from "./core";
export * from "./model/attachments";
export * from "./model/factories";
export * from "./model/message";
export * from "./model/session";
export * from "./model/user";
export { messageCursorOf, sessionCursorOf } from "./service/history";
