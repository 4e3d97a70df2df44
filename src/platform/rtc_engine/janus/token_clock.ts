/**
 * The channel token's end: the service's tokens carry it (epoch milliseconds after the last "_"),
 * and the engine warns shortly before it, as the app then asks for a new token.
 */
import { TOKEN_WILL_EXPIRE_MS } from "../signal_protocol";

export function tokenExpiresAt(token: string): number | undefined {
  const match = /_(\d{13})$/.exec(token);
  return match ? Number(match[1]) : undefined;
}

export class TokenClock {
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Warns `willExpire` before `token` ends; a token without an end is never warned about. */
  arm(token: string, willExpire: () => void): void {
    this.stop();
    const endsAt = tokenExpiresAt(token);
    if (endsAt === undefined) return;
    this.timer = setTimeout(willExpire, Math.max(0, endsAt - Date.now() - TOKEN_WILL_EXPIRE_MS));
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
