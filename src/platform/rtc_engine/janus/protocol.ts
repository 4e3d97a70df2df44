/**
 * The media server's WebSocket API as typed messages: a session, plugin handles inside it, and
 * requests matched to their answers by transaction. Requests to a plugin are answered either at
 * once ("success") or with an "ack" now and an "event" later carrying the same transaction.
 */

/** The subprotocol the media server's WebSocket transport speaks. */
export const JANUS_SUBPROTOCOL = "janus-protocol";
/** The VideoRoom plugin: one room per channel, publishers and their subscribers. */
export const VIDEOROOM_PLUGIN = "janus.plugin.videoroom";

export interface JanusJsep {
  readonly type: "offer" | "answer";
  readonly sdp: string;
}

export interface JanusCandidate {
  readonly candidate?: string;
  readonly sdpMid?: string | null;
  readonly sdpMLineIndex?: number | null;
}

/** What the client sends; `transaction` is added by the client. */
export type JanusRequest =
  | { readonly janus: "create" }
  | { readonly janus: "destroy"; readonly session_id: number }
  | { readonly janus: "keepalive"; readonly session_id: number }
  | { readonly janus: "attach"; readonly session_id: number; readonly plugin: string }
  | { readonly janus: "detach"; readonly session_id: number; readonly handle_id: number }
  | {
      readonly janus: "message";
      readonly session_id: number;
      readonly handle_id: number;
      readonly body: Readonly<Record<string, unknown>>;
      readonly jsep?: JanusJsep;
    }
  | {
      readonly janus: "trickle";
      readonly session_id: number;
      readonly handle_id: number;
      readonly candidate: JanusCandidate | { readonly completed: true };
    }
  | { readonly janus: "hangup"; readonly session_id: number; readonly handle_id: number };

interface JanusPluginData {
  readonly plugin: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** What the server sends: answers to transactions and events of a session or a handle. */
export interface JanusMessage {
  readonly janus: string;
  readonly transaction?: string;
  readonly session_id?: number;
  readonly sender?: number;
  readonly data?: Readonly<Record<string, unknown>>;
  readonly plugindata?: JanusPluginData;
  readonly jsep?: JanusJsep;
  readonly error?: { readonly code: number; readonly reason: string };
  readonly reason?: string;
  readonly type?: string;
  readonly receiving?: boolean;
  readonly uplink?: boolean;
  readonly mid?: string;
  /** A "trickle" event: one of the server's ICE candidates, or the end of them. */
  readonly candidate?: JanusCandidate | { readonly completed: true };
}

/** The ICE candidate a "trickle" event carries (null: the server has no more), or undefined. */
export function trickledCandidate(message: JanusMessage): RTCIceCandidateInit | null | undefined {
  const candidate = message.candidate;
  if (message.janus !== "trickle" || !candidate) return undefined;
  if ("completed" in candidate) return null;
  return {
    candidate: candidate.candidate ?? "",
    sdpMid: candidate.sdpMid ?? null,
    sdpMLineIndex: candidate.sdpMLineIndex ?? null,
  };
}

/** A refusal of the media server or one of its plugins, with the code it gave. */
export class JanusError extends Error {
  override readonly name = "JanusError";
  constructor(
    readonly code: number,
    reason: string,
  ) {
    super(reason);
  }
}

/** Error codes of the server core and of the VideoRoom plugin that the engine tells apart. */
export const JanusCode = {
  sessionNotFound: 458,
  handleNotFound: 459,
  /** VideoRoom: the room does not exist. */
  noSuchRoom: 426,
  /** VideoRoom: a join token (or secret or pin) was refused. */
  unauthorized: 433,
  /** VideoRoom: the publisher limit of the room is reached. */
  publishersFull: 432,
  /** The transaction got no answer in time. */
  timeout: -1,
  /** The WebSocket closed before the answer came. */
  closed: -2,
} as const;

/** The plugin's own error inside a "success" or "event" answer, if any. */
export function pluginError(message: JanusMessage): JanusError | null {
  const data = message.plugindata?.data;
  if (!data) return null;
  const code = data.error_code;
  if (typeof code !== "number") return null;
  return new JanusError(code, typeof data.error === "string" ? data.error : `plugin error ${code}`);
}

/** Reads one WebSocket text as a server message, or null when it is not one. */
export function readJanusMessage(text: string): JanusMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const janus = (value as { janus?: unknown }).janus;
  return typeof janus === "string" ? (value as JanusMessage) : null;
}
