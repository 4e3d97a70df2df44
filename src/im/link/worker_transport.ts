/**
 * The MQTT transport with its client in a dedicated worker: the same calls, status and events as
 * the main-thread `MqttManager` (which runs inside the worker), so the connection manager's
 * reconnects and subscriptions are unchanged. Arriving messages come in batches, a few posts a
 * frame, each in the order the worker saw it; the main thread no longer parses WebSocket frames.
 *
 * The status is the worker's, as last reported, with the change a call makes at once (connect →
 * "connecting", disconnect → none) taken ahead, as the main-thread client does synchronously.
 * When the worker can't start or fails, the transport moves to a main-thread client for good
 * (loaded then, so a page whose worker runs never evaluates a second MQTT client): a connect under
 * way is made again there, a connection that was up reports disconnected (the connection manager
 * then reconnects and subscribes again) and a publish under way fails.
 */
import { AppLogger, LogLevel, logInfo, logWarning } from "@/core/log";
import { type WorkerPort, webWorkerPort } from "../web_worker_port";
import { Emitter } from "./emitter";
import {
  type MqttEvent,
  MqttNoConnectionError,
  type MqttOptions,
  type MqttPublication,
  type MqttStatus,
  type MqttTopic,
  type MqttTransport,
} from "./mqtt_types";
import {
  type CallMethod,
  type ErrorList,
  errorFromList,
  type OptionsInit,
  runCall,
  type WorkerItem,
} from "./mqtt_worker_messages";

/** The page's side of the MQTT client's worker. */
export type MqttWorkerPort = WorkerPort;

export type SpawnMqttWorker = () => MqttWorkerPort;

/** The main-thread client, loaded only when a worker can't run it. */
const loadMainTransport = (): Promise<MqttTransport> =>
  import("./mqtt_manager").then(({ MqttManager }) => new MqttManager());

interface Call {
  readonly method: CallMethod;
  readonly options: MqttOptions | undefined;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

const optionsInit = (o: MqttOptions): OptionsInit => ({
  url: o.url,
  clientId: o.clientId,
  username: o.username,
  password: o.password,
});

export class WorkerMqttTransport implements MqttTransport {
  readonly events = new Emitter<MqttEvent>("MqttManager events");
  #status: MqttStatus | undefined;
  #port: MqttWorkerPort | undefined;
  #calls = new Map<number, Call>();
  #nextCall = 0;
  /** Set once the worker has failed: the client runs on the main thread from then on. */
  #onMain = false;
  /** The main-thread client once loaded, and its loading meanwhile. */
  #main: MqttTransport | undefined;
  #mainLoading: Promise<MqttTransport> | undefined;

  constructor(
    private readonly spawn: SpawnMqttWorker,
    private readonly loadMain: () => Promise<MqttTransport> = loadMainTransport,
  ) {}

  get status(): MqttStatus | undefined {
    return this.#main ? this.#main.status : this.#status;
  }

  get connected(): boolean {
    return this.status === "connected";
  }

  get faulted(): boolean {
    return this.status === "faulted";
  }

  /** Whether the client runs in the worker (false once it moved to the main thread). */
  get inWorker(): boolean {
    return !this.#onMain;
  }

  connect(options: MqttOptions): Promise<void> {
    if (this.#main) return this.#main.connect(options);
    if (this.#status !== "connected") this.#status = "connecting";
    return this.#call("connect", optionsInit(options), options) as Promise<void>;
  }

  subscribe(items: readonly MqttTopic[]): Promise<void> {
    if (this.#main) return this.#main.subscribe(items);
    return this.#call(
      "subscribe",
      items.map(({ topic, qos }) => ({ topic, qos })),
    ) as Promise<void>;
  }

  unsubscribe(items: readonly MqttTopic[]): Promise<void> {
    if (this.#main) return this.#main.unsubscribe(items);
    return this.#call(
      "unsubscribe",
      items.map(({ topic, qos }) => ({ topic, qos })),
    ) as Promise<void>;
  }

  publish(publication: MqttPublication): Promise<number> {
    if (this.#main) return this.#main.publish(publication);
    const { topic, qos, payload } = publication;
    return this.#call("publish", { topic, qos, payload }) as Promise<number>;
  }

  disconnect(): Promise<void> {
    if (this.#main) return this.#main.disconnect();
    this.#status = undefined;
    return this.#call("disconnect", null) as Promise<void>;
  }

  /** Ends the worker and its client (tests; the app's transport lives as long as the page). */
  terminate(): void {
    const port = this.#port;
    this.#port = undefined;
    port?.postMessage([1]);
    port?.terminate();
  }

  #call(method: CallMethod, argument: unknown, options?: MqttOptions): Promise<unknown> {
    const port = this.#ensurePort();
    if (!port) {
      return this.#loadMain().then(
        (main) => runCall(main, method, argument, () => options as MqttOptions),
        (error: unknown) => this.#withoutClient(method, error),
      );
    }
    const id = this.#nextCall++;
    return new Promise((resolve, reject) => {
      this.#calls.set(id, { method, options, resolve, reject });
      port.postMessage([0, id, method, argument]);
    });
  }

  /** Loads the main-thread client; a load that failed (a stale chunk, say) is tried again next time. */
  #loadMain(): Promise<MqttTransport> {
    this.#mainLoading ??= this.loadMain().then(
      (main) => {
        this.#main = main;
        main.events.listen((event) => this.events.emit(event));
        return main;
      },
      (error: unknown) => {
        this.#mainLoading = undefined;
        throw error;
      },
    );
    return this.#mainLoading;
  }

  /** A call with no client to run it: a connect fails as the client's own would, with events. */
  #withoutClient(method: CallMethod, error: unknown): Promise<unknown> {
    logWarning("MQTT client could not be loaded on the main thread", error);
    if (method === "publish") {
      return Promise.reject(new MqttNoConnectionError("No connection: the MQTT client is not loaded"));
    }
    if (method === "connect") {
      this.#status = "faulted";
      const text = error instanceof Error ? error.message : String(error);
      this.events.emit({ type: "connectFailed", error: new MqttNoConnectionError(`No connection: ${text}`) });
      this.events.emit({ type: "state", state: "corrupted" });
    } else if (method === "disconnect") {
      this.#status = undefined;
    }
    return Promise.resolve(undefined);
  }

  #ensurePort(): MqttWorkerPort | undefined {
    if (this.#port || this.#onMain) return this.#port;
    let port: MqttWorkerPort;
    try {
      port = this.spawn();
    } catch (error) {
      this.#moveToMain("could not start", error);
      return undefined;
    }
    this.#port = port;
    port.onMessage((message) => {
      if (port === this.#port) this.#onItems(message);
    });
    port.onError((error) => {
      if (port === this.#port) this.#moveToMain("failed", error);
    });
    logInfo("MQTT client started: worker");
    return port;
  }

  #onItems(message: unknown): void {
    if (!Array.isArray(message)) return;
    for (const item of message as WorkerItem[]) {
      switch (item[0]) {
        case 0:
          this.#status = item[1] ?? undefined;
          break;
        case 1: {
          const event = item[1];
          this.events.emit(
            event.type === "connectFailed"
              ? { type: "connectFailed", error: errorFromList(event.error as ErrorList) }
              : event,
          );
          break;
        }
        case 2:
          this.events.emit({ type: "message", topic: item[1], payload: item[2] });
          break;
        case 3:
        case 4: {
          const call = this.#calls.get(item[1]);
          this.#calls.delete(item[1]);
          if (item[0] === 3) call?.resolve(item[2]);
          else call?.reject(errorFromList(item[2]));
          break;
        }
        case 5: {
          const level = LogLevel.byName(item[1]) ?? LogLevel.info;
          AppLogger.instance.log(level, item[3], {
            tag: item[2],
            error: item[4] ?? undefined,
            stack: item[5] ?? undefined,
          });
          break;
        }
        default:
          break;
      }
    }
  }

  #moveToMain(what: string, error: unknown): void {
    if (this.#onMain) return;
    this.#onMain = true;
    logWarning(`MQTT worker ${what}; the client moves to the main thread`, error);
    const port = this.#port;
    this.#port = undefined;
    port?.terminate();
    const wasConnected = this.#status === "connected";
    // A connect under way stays "connecting": it is made again below.
    if (wasConnected) this.#status = undefined;
    const calls = [...this.#calls.values()];
    this.#calls.clear();
    for (const call of calls) {
      const options = call.options;
      if (call.method === "connect" && options) {
        call.resolve(this.#call("connect", null, options));
      } else if (call.method === "publish") {
        call.reject(new MqttNoConnectionError("No connection: the MQTT worker failed"));
      } else {
        // A disconnect is done (the client went with the worker); subscriptions are made again
        // with the next connection.
        call.resolve(undefined);
      }
    }
    if (wasConnected) this.events.emit({ type: "state", state: "disconnected" });
  }
}

export const spawnWebMqttWorker: SpawnMqttWorker = () => {
  const worker = new Worker(new URL("./mqtt.worker.ts", import.meta.url), {
    type: "module",
    name: "im_mqtt_worker",
  });
  return webWorkerPort(worker);
};
