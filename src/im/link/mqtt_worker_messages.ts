/**
 * The MQTT worker's messages: the worker runs the main-thread transport (`MqttManager`) as it is
 * and sends back what it does, in the order it happened.
 *   main → worker  [0, callId, method, argument]   a call: connect, subscribe, unsubscribe,
 *                                                  publish or disconnect
 *   main → worker  [1]                             close
 *   worker → main  [items]                         what happened since the last post, in order
 * Items: [0, status | null] a status change; [1, event] an event other than a message;
 * [2, topic, payload] a message; [3, callId, value] a call's result; [4, callId, error] a call's
 * failure; [5, level, tag, message, error, stack] a log line (the web worker's own logger).
 *
 * These are the shapes both sides share; the page's side needs nothing more, so it never loads
 * the MQTT client itself.
 */
import {
  type MqttEvent,
  MqttNoConnectionError,
  type MqttOptions,
  type MqttPublication,
  type MqttStatus,
  type MqttTopic,
  type MqttTransport,
} from "./mqtt_types";

export type CallMethod = "connect" | "subscribe" | "unsubscribe" | "publish" | "disconnect";

/**
 * Runs one of the page's calls on a client: in the worker, and on the main thread once the client
 * has moved there. `connectOptions` gives the connect's options (the worker builds them from the
 * plain values that crossed over). A method no call names is refused.
 */
export function runCall(
  transport: MqttTransport,
  method: CallMethod,
  argument: unknown,
  connectOptions: () => MqttOptions,
): Promise<unknown> {
  switch (method) {
    case "connect":
      return transport.connect(connectOptions());
    case "subscribe":
      return transport.subscribe(argument as MqttTopic[]);
    case "unsubscribe":
      return transport.unsubscribe(argument as MqttTopic[]);
    case "publish":
      return transport.publish(argument as MqttPublication);
    case "disconnect":
      return transport.disconnect();
    default:
      return Promise.reject(new Error(`Unknown MQTT worker call: ${String(method)}`));
  }
}

export interface OptionsInit {
  readonly url: string;
  readonly clientId: string;
  readonly username: string;
  readonly password: string;
}

/** An error as it crosses to the other thread: its name, text and any broker return code. */
export type ErrorList = [name: string, message: string, returnCode: number | null];

export type WorkerItem =
  | [0, MqttStatus | null]
  | [1, MqttEvent]
  | [2, string, Uint8Array]
  | [3, number, unknown]
  | [4, number, ErrorList]
  | [5, string, string, string, string | null, string | null];

/** The two ends of a worker as this protocol sees them. */
export interface MqttWorkerEndpoint {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export function errorToList(error: unknown): ErrorList {
  if (error instanceof MqttNoConnectionError) return [error.name, error.message, error.returnCode ?? null];
  if (error instanceof Error) return [error.name, error.message, null];
  return ["Error", String(error), null];
}

export function errorFromList([name, message, returnCode]: ErrorList): Error {
  if (name === "MqttNoConnectionError") return new MqttNoConnectionError(message, returnCode ?? undefined);
  const error = new Error(message);
  error.name = name;
  return error;
}
