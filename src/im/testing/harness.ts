/**
 * Test harness of the messaging core under Node: the real core on the in-memory SQLite build,
 * the decoding worker code over a real MessageChannel, and real MQTT clients against a broker.
 */
import { deployment } from "@/core/deployment";
import type { MessagingLogin } from "@/session";
import { IMCore, type ImPlatform } from "../core";
import { MainIsolateMessageDecoder } from "../decoder/main_decoder";
import { WorkerIsolateMessageDecoder } from "../decoder/worker_decoder";
import { spawnChannelDecodeWorker } from "../decoder/worker_port";
import type { Timers } from "../link/backoff";
import { MqttManager } from "../link/mqtt_manager";
import { spawnChannelMqttWorker } from "../link/mqtt_worker_protocol";
import { WorkerMqttTransport } from "../link/worker_transport";
import { MemoryFiles, memoryDriver } from "../store/memory_driver";

/** Where the MQTT client runs: on this thread, or behind the worker protocol over a channel. */
export type TransportHome = "main" | "worker";

/** The transport homes the link's tests run on, each in turn. */
export const TRANSPORT_HOMES: readonly TransportHome[] = ["main", "worker"];

export interface HarnessOptions {
  files?: MemoryFiles;
  worker?: boolean;
  /** Where the MQTT client runs; by default "IM_TRANSPORT" of the environment, else "main". */
  transport?: TransportHome;
  timers?: Timers;
  clock?: () => number;
  toasts?: string[];
  upload?: (path: string) => Promise<string | undefined>;
}

const defaultHome = (): TransportHome =>
  globalThis.process?.env?.IM_TRANSPORT === "worker" ? "worker" : "main";

export function testCore(options: HarnessOptions = {}): IMCore {
  const files = options.files ?? new MemoryFiles();
  const platform: ImPlatform = {
    makeDriver: () => memoryDriver(files),
    connection: {
      makeDecoder: (worker) =>
        worker
          ? new WorkerIsolateMessageDecoder(() => spawnChannelDecodeWorker())
          : new MainIsolateMessageDecoder(),
      workerEnabled: () => options.worker ?? true,
      payloadKey: deployment.messagingCipherKey,
      timers: options.timers,
      clock: options.clock,
    },
    makeTransport: () =>
      (options.transport ?? defaultHome()) === "worker"
        ? new WorkerMqttTransport(spawnChannelMqttWorker)
        : new MqttManager(),
    upload: options.upload ?? (async () => undefined),
    showToast: (text) => options.toasts?.push(text),
    debug: () => false,
  };
  return new IMCore(platform);
}

export interface IssuedLogin {
  clientId: string;
  username: string;
  pwd: string;
}

export const loginFor = (
  uid: number,
  login: IssuedLogin,
  brokerUrl: string,
  name = `user${uid}`,
): MessagingLogin => ({
  uid: BigInt(uid),
  name,
  clientId: login.clientId,
  password: login.pwd,
  username: login.username,
  brokerUrl,
});

export { eventually } from "@/core/testing/eventually";
