/**
 * Where the Janus engine's sessions come from: one opened ahead of a join (at a room card's tap)
 * is held for it; a join takes it while it is open, or connects a fresh one.
 */
import { SpareSlot } from "../spare_slot";
import { type JanusSocketFactory, JanusSession } from "./session";

export class JanusSessionSource {
  readonly #spare = new SpareSlot<Promise<JanusSession>>(
    (session) => void session.then((open) => open.destroy()).catch(() => undefined),
  );

  constructor(private readonly socket: JanusSocketFactory | undefined) {}

  /** Opens a session to `url` for the next join, unless one is held there already. */
  preconnect(url: string): void {
    if (this.#spare.holds(url)) return;
    const session = this.#connect(url);
    // A spare that cannot connect is forgotten; the join then connects itself.
    session.catch(() => this.#spare.forget(session));
    this.#spare.put(url, session);
  }

  /** A session to `url`: the spare one when it is still open, else a fresh one. */
  async sessionFor(url: string): Promise<JanusSession> {
    const spare = await this.#spare.take(url)?.catch(() => undefined);
    if (spare?.status === "open") return spare;
    return this.#connect(url);
  }

  #connect(url: string): Promise<JanusSession> {
    return JanusSession.connect(url, { ...(this.socket ? { socket: this.socket } : {}) });
  }
}
