/**
 * The mesh engine's channel: the signalling WebSocket to the service, from the join to the close,
 * and the timer that tells of the channel token's coming end. A socket opened ahead of the join
 * (`preconnect`) waits for it, and closes unused after a while.
 */
import { logWarning } from "@/core/log";
import type { ServerSignal, SignalRole } from "./signal_protocol";
import { TOKEN_WILL_EXPIRE_MS } from "./signal_protocol";
import { SpareSlot } from "./spare_slot";
import { RtcEngineError, RtcErrorCode } from "./types";

const openOrOpening = (socket: WebSocket) => socket.readyState <= WebSocket.OPEN;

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

export class MeshSignalling {
  #socket: WebSocket | undefined;
  readonly #spare = new SpareSlot<WebSocket>((socket) => {
    socket.onclose = null;
    socket.close();
  });
  #willExpire: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly events: SignallingEvents) {}

  /** Opens a socket to `url` for the next join, unless one is open or opening there already. */
  preconnect(url: string): void {
    if (this.#spare.holds(url, openOrOpening)) return;
    const socket = new WebSocket(url);
    // One that fails or closes before a join is forgotten; the join then opens its own.
    socket.onclose = () => this.#spare.forget(socket);
    this.#spare.put(url, socket);
  }

  /** Whether a channel is on (from the join to the close). */
  get connected(): boolean {
    return this.#socket !== undefined;
  }

  /** Opens the socket and joins; settles on the service's "joined", rejects on a refusal or close. */
  join(url: string, request: MeshJoinRequest): Promise<void> {
    const socket = this.#spare.take(url, openOrOpening) ?? new WebSocket(url);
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
    this.#spare.drop();
    const socket = this.#socket;
    this.#socket = undefined;
    socket?.close();
    if (this.#willExpire) clearTimeout(this.#willExpire);
    this.#willExpire = undefined;
  }
}
