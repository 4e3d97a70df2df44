/**
 * The mesh engine's channel: the signalling WebSocket to the service, from the join to the close,
 * and the timer that tells of the channel token's coming end. A socket opened ahead of the join
 * (`preconnect`) waits for it, and closes unused after a while.
 */
import { logWarning } from "@/core/log";
import type { ServerSignal, SignalRole } from "./signal_protocol";
import { TOKEN_WILL_EXPIRE_MS } from "./signal_protocol";
import { RtcEngineError, RtcErrorCode } from "./types";

export interface MeshJoinRequest {
  readonly channel: string;
  readonly uid: number;
  readonly token: string;
  readonly role: SignalRole;
}

export interface SignallingEvents {
  /** Every message of the service but a refusal ("joined" included). */
  signal(message: ServerSignal): Promise<void>;
  /** The service refused the join. */
  refused(message: Extract<ServerSignal, { t: "refused" }>): void;
  /** The socket closed while the channel was on. */
  closed(): void;
}

/** A socket opened ahead of a join that no join took by then is closed. */
const SPARE_SOCKET_IDLE_MS = 15_000;

interface SpareSocket {
  readonly url: string;
  readonly socket: WebSocket;
  readonly idle: ReturnType<typeof setTimeout>;
}

export class MeshSignalling {
  #socket: WebSocket | undefined;
  #spare: SpareSocket | undefined;
  #willExpire: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly events: SignallingEvents) {}

  /** Opens a socket to `url` for the next join, unless one is open or opening there already. */
  preconnect(url: string): void {
    if (this.#spare && this.#spare.url === url && this.#spare.socket.readyState <= WebSocket.OPEN) return;
    this.#dropSpare();
    const socket = new WebSocket(url);
    const spare: SpareSocket = {
      url,
      socket,
      idle: setTimeout(() => {
        if (this.#spare === spare) this.#dropSpare();
      }, SPARE_SOCKET_IDLE_MS),
    };
    // One that fails or closes before a join is forgotten; the join then opens its own.
    socket.onclose = () => {
      if (this.#spare === spare) {
        clearTimeout(spare.idle);
        this.#spare = undefined;
      }
    };
    this.#spare = spare;
  }

  /** The spare socket to `url` when it is still open or opening, taken out of the spare slot. */
  #takeSpare(url: string): WebSocket | undefined {
    const spare = this.#spare;
    if (!spare) return undefined;
    this.#spare = undefined;
    clearTimeout(spare.idle);
    if (spare.url === url && spare.socket.readyState <= WebSocket.OPEN) return spare.socket;
    spare.socket.close();
    return undefined;
  }

  #dropSpare(): void {
    const spare = this.#spare;
    this.#spare = undefined;
    if (!spare) return;
    clearTimeout(spare.idle);
    spare.socket.onclose = null;
    spare.socket.close();
  }

  /** Whether a channel is on (from the join to the close). */
  get connected(): boolean {
    return this.#socket !== undefined;
  }

  /** Opens the socket and joins; settles on the service's "joined", rejects on a refusal or close. */
  join(url: string, request: MeshJoinRequest): Promise<void> {
    const socket = this.#takeSpare(url) ?? new WebSocket(url);
    this.#socket = socket;
    return new Promise<void>((resolve, reject) => {
      const sendJoin = () => socket.send(JSON.stringify({ t: "join", ...request }));
      if (socket.readyState === WebSocket.OPEN) sendJoin();
      else socket.onopen = sendJoin;
      socket.onerror = () => reject(new RtcEngineError(RtcErrorCode.joinRejected, "signalling unreachable"));
      socket.onmessage = (event) => {
        const message = JSON.parse(String(event.data)) as ServerSignal;
        if (message.t === "joined") resolve();
        if (message.t === "refused" && this.#socket === socket) {
          this.events.refused(message);
          reject(new RtcEngineError(message.code, `join refused: ${message.reason}`));
          return;
        }
        void this.events.signal(message).catch((error: unknown) => logWarning("engine signal failed", error));
      };
      socket.onclose = () => {
        if (this.#socket !== socket) return;
        reject(new RtcEngineError(RtcErrorCode.joinRejected, "signalling closed"));
        this.events.closed();
      };
    });
  }

  send(message: unknown): void {
    if (this.#socket?.readyState === WebSocket.OPEN) this.#socket.send(JSON.stringify(message));
  }

  /** Tells `willExpire` a little before the token's end, in place of any earlier timer. */
  scheduleExpiry(expiresInMs: number, willExpire: () => void): void {
    if (this.#willExpire) clearTimeout(this.#willExpire);
    this.#willExpire = setTimeout(willExpire, Math.max(0, expiresInMs - TOKEN_WILL_EXPIRE_MS));
  }

  /** Closes the socket (and a spare one) and stops the expiry timer. */
  close(): void {
    this.#dropSpare();
    const socket = this.#socket;
    this.#socket = undefined;
    socket?.close();
    if (this.#willExpire) clearTimeout(this.#willExpire);
    this.#willExpire = undefined;
  }
}
