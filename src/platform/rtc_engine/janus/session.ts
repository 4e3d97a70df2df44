/**
 * One session on the media server over its WebSocket API: the socket, the session's keep-alive,
 * transactions with their time-outs, and the plugin handles attached in it. The session has one
 * status union and one transition function; each change is logged as "prev → next".
 */
import { taggedLog } from "@/core/log";
import {
  type JanusCandidate,
  JanusCode,
  JanusError,
  type JanusJsep,
  type JanusMessage,
  type JanusRequest,
  JANUS_SUBPROTOCOL,
  pluginError,
  readJanusMessage,
} from "./protocol";

const log = taggedLog("JanusSession");

/** The server ends a session after 60 s without a message; keep-alives go well inside that. */
const JANUS_KEEPALIVE_MS = 25_000;
/** How long a request waits for its answer (or, for an asynchronous one, its event). */
const JANUS_TRANSACTION_TIMEOUT_MS = 10_000;

/** The part of a WebSocket the session uses: the browser's and the `ws` package's both fit. */
export interface JanusSocket {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  addEventListener(type: "open" | "close" | "error", listener: () => void): void;
  addEventListener(type: "message", listener: (event: { readonly data: unknown }) => void): void;
}
export type JanusSocketFactory = (url: string, protocol: string) => JanusSocket;

export interface JanusSessionOptions {
  readonly socket?: JanusSocketFactory;
  readonly keepAliveMs?: number;
  readonly transactionTimeoutMs?: number;
}

export type JanusSessionStatus = "connecting" | "open" | "closed";

/** An answer of a plugin: its data, and the server's session description when it sent one. */
export interface JanusPluginAnswer {
  readonly data: Readonly<Record<string, unknown>>;
  readonly jsep?: JanusJsep;
}

/** A handle's own events that answer no request of ours ("event", "webrtcup", "media", …). */
export type JanusHandleListener = (message: JanusMessage) => void;

interface Pending {
  readonly resolve: (message: JanusMessage) => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
  /** Whether the server's "ack" ends this request (keep-alives and trickles). */
  readonly ackEnds: boolean;
}

const OPEN = 1;

function browserSocket(url: string, protocol: string): JanusSocket {
  return new WebSocket(url, protocol) as unknown as JanusSocket;
}

export class JanusHandle {
  private readonly listeners = new Set<JanusHandleListener>();

  constructor(
    private readonly session: JanusSession,
    readonly id: number,
  ) {}

  /** Sends a request to the plugin; resolves with its answer or rejects with its error. */
  async message(body: Readonly<Record<string, unknown>>, jsep?: JanusJsep): Promise<JanusPluginAnswer> {
    const answer = await this.session.send({
      janus: "message",
      session_id: this.session.id,
      handle_id: this.id,
      body,
      ...(jsep ? { jsep } : {}),
    });
    const refused = pluginError(answer);
    if (refused) throw refused;
    return { data: answer.plugindata?.data ?? {}, ...(answer.jsep ? { jsep: answer.jsep } : {}) };
  }

  trickle(candidate: JanusCandidate | null): Promise<unknown> {
    return this.session.send({
      janus: "trickle",
      session_id: this.session.id,
      handle_id: this.id,
      candidate: candidate ?? { completed: true },
    });
  }

  hangup(): Promise<unknown> {
    return this.session.send({ janus: "hangup", session_id: this.session.id, handle_id: this.id });
  }

  async detach(): Promise<void> {
    this.session.forget(this.id);
    if (this.session.status !== "open") return;
    await this.session.send({ janus: "detach", session_id: this.session.id, handle_id: this.id });
  }

  /** Listens to this handle's events; returns the unsubscribe. */
  onEvent(listener: JanusHandleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal Delivers an event of this handle. */
  deliver(message: JanusMessage): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (error) {
        log.error(`handle ${this.id} listener failed`, error);
      }
    }
  }
}

export class JanusSession {
  private statusValue: JanusSessionStatus = "connecting";
  private sessionId = 0;
  private nextTransaction = 1;
  private readonly pending = new Map<string, Pending>();
  private readonly handles = new Map<number, JanusHandle>();
  private readonly closeListeners = new Set<(reason: string) => void>();
  private keepAlive: ReturnType<typeof setInterval> | undefined;
  private readonly timeoutMs: number;

  private constructor(
    private readonly socket: JanusSocket,
    options: JanusSessionOptions,
  ) {
    this.timeoutMs = options.transactionTimeoutMs ?? JANUS_TRANSACTION_TIMEOUT_MS;
    socket.addEventListener("message", (event) => this.receive(event.data));
    socket.addEventListener("close", () => this.end("socket closed"));
  }

  /** Opens the socket and creates a session; rejects when the server cannot be reached. */
  static async connect(url: string, options: JanusSessionOptions = {}): Promise<JanusSession> {
    const socket = (options.socket ?? browserSocket)(url, JANUS_SUBPROTOCOL);
    const session = new JanusSession(socket, options);
    await new Promise<void>((resolve, reject) => {
      if (socket.readyState === OPEN) return resolve();
      socket.addEventListener("open", () => resolve());
      socket.addEventListener("error", () => reject(new JanusError(JanusCode.closed, `cannot reach ${url}`)));
      socket.addEventListener("close", () => reject(new JanusError(JanusCode.closed, `cannot reach ${url}`)));
    });
    const created = await session.send({ janus: "create" });
    const id = created.data?.id;
    if (typeof id !== "number") throw new JanusError(JanusCode.closed, "the server gave no session id");
    session.sessionId = id;
    session.transition("open");
    const every = options.keepAliveMs ?? JANUS_KEEPALIVE_MS;
    session.keepAlive = setInterval(() => {
      session
        .send({ janus: "keepalive", session_id: id })
        .catch((error) => log.warn("keep-alive failed", error));
    }, every);
    return session;
  }

  get id(): number {
    return this.sessionId;
  }

  get status(): JanusSessionStatus {
    return this.statusValue;
  }

  async attach(plugin: string): Promise<JanusHandle> {
    const answer = await this.send({ janus: "attach", session_id: this.sessionId, plugin });
    const id = answer.data?.id;
    if (typeof id !== "number")
      throw new JanusError(JanusCode.handleNotFound, "the server gave no handle id");
    const handle = new JanusHandle(this, id);
    this.handles.set(id, handle);
    return handle;
  }

  /** Ends the session on the server and closes the socket. */
  async destroy(): Promise<void> {
    if (this.statusValue !== "open") return;
    try {
      await this.send({ janus: "destroy", session_id: this.sessionId });
    } catch (error) {
      log.warn("destroy failed", error);
    }
    this.end("destroyed");
    this.socket.close();
  }

  /** Called once when the session ends (socket closed, server time-out or destroy). */
  onClose(listener: (reason: string) => void): () => void {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  /** @internal Sends one request and waits for its answer. */
  send(request: JanusRequest): Promise<JanusMessage> {
    if (this.statusValue === "closed" || this.socket.readyState !== OPEN) {
      return Promise.reject(new JanusError(JanusCode.closed, "the session is closed"));
    }
    const transaction = `t${this.nextTransaction++}`;
    return new Promise<JanusMessage>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(transaction);
        reject(new JanusError(JanusCode.timeout, `${request.janus} got no answer in ${this.timeoutMs} ms`));
      }, this.timeoutMs);
      const ackEnds = request.janus === "keepalive" || request.janus === "trickle";
      this.pending.set(transaction, { resolve, reject, timer, ackEnds });
      this.socket.send(JSON.stringify({ ...request, transaction }));
    });
  }

  /** @internal A detached handle hears nothing more. */
  forget(handleId: number): void {
    this.handles.delete(handleId);
  }

  private receive(data: unknown): void {
    const message = typeof data === "string" ? readJanusMessage(data) : readJanusMessage(String(data));
    if (!message) {
      log.warn("dropped a message that is not the server's JSON");
      return;
    }
    const waiting = message.transaction ? this.pending.get(message.transaction) : undefined;
    if (waiting) {
      if (message.janus === "ack" && !waiting.ackEnds) return;
      this.pending.delete(message.transaction as string);
      clearTimeout(waiting.timer);
      if (message.janus === "error") {
        waiting.reject(new JanusError(message.error?.code ?? 0, message.error?.reason ?? "error"));
      } else {
        waiting.resolve(message);
      }
      return;
    }
    if (message.janus === "timeout") {
      this.end("session timed out");
      this.socket.close();
      return;
    }
    if (message.sender !== undefined) this.handles.get(message.sender)?.deliver(message);
  }

  private transition(next: JanusSessionStatus): void {
    const prev = this.statusValue;
    if (prev === next) return;
    this.statusValue = next;
    log.info(`status: ${prev} → ${next}`);
  }

  private end(reason: string): void {
    if (this.statusValue === "closed") return;
    this.transition("closed");
    clearInterval(this.keepAlive);
    for (const [transaction, waiting] of this.pending) {
      clearTimeout(waiting.timer);
      waiting.reject(new JanusError(JanusCode.closed, `the session closed: ${reason}`));
      this.pending.delete(transaction);
    }
    const handles = [...this.handles.values()];
    this.handles.clear();
    for (const handle of handles) handle.deliver({ janus: "detached", sender: handle.id, reason });
    for (const listener of [...this.closeListeners]) listener(reason);
    this.closeListeners.clear();
  }
}
