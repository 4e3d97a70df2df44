/**
 * The service in front of the media server: every channel token it issues is admitted to the
 * channel's room (made on the first token), a member whose token ends without a newer one is
 * removed from the room, and the room ends with the live. A seeded host that never broadcasts
 * from a browser is kept in its room as a participant named "synthetic", so that viewers draw
 * its generated picture; the host's own token takes that stand-in out.
 */
import { SYNTHETIC_DISPLAY } from "../../src/platform/rtc_engine/janus/participant";
import { JanusRooms } from "./rooms";

export interface IssuedToken {
  readonly channel: string;
  readonly uid: number;
  readonly token: string;
  readonly expiresAt: number;
  /** The room's host, and whether the room is live. */
  readonly hostUid: number;
  readonly living: boolean;
  /** A PK relay's token: its holder may publish in a room it does not host. */
  readonly relay?: boolean;
}

/** Whether `uid` may publish in `channel` besides its host and relays (a co-host guest). */
export type MayPublish = (channel: string, uid: number) => boolean;

export class JanusMediaService {
  readonly rooms: JanusRooms;
  private readonly ends = new Map<string, ReturnType<typeof setTimeout>>();
  /** Channels whose host broadcasts from a browser. */
  private readonly browserHosts = new Set<string>();
  /** Work on the media server that answers to the app wait for (a token must be admitted first). */
  private readonly pending = new Set<Promise<unknown>>();

  /** Members that may publish where they are not the host: "channel|uid". */
  private readonly relays = new Set<string>();
  private readonly hosts = new Map<string, number>();

  constructor(
    janusUrl: string,
    private readonly now: () => number = Date.now,
    private readonly mayPublish: MayPublish = () => false,
  ) {
    this.rooms = new JanusRooms(janusUrl, { onPublisher: (channel, id) => this.published(channel, id) });
  }

  /**
   * Someone publishes in a room: a viewer has no right to (the media server itself would let any
   * participant publish), so one that is not the host, a relay or a guest on stage is removed.
   */
  private published(channel: string, id: string): void {
    const uid = Number(id);
    if (
      this.hosts.get(channel) === uid ||
      this.relays.has(`${channel}|${uid}`) ||
      this.mayPublish(channel, uid)
    )
      return;
    console.warn(`[standin] media server: ${id} may not publish in ${channel}; removed`);
    this.track(this.rooms.kick(channel, uid));
  }

  /** Runs `work` in the background, counted until it ends; failures are logged. */
  track(work: Promise<unknown>): void {
    const counted = work.catch((error: unknown) => console.error("[standin] media server:", error));
    this.pending.add(counted);
    void counted.finally(() => this.pending.delete(counted));
  }

  /** Resolves once the media server has taken every change made so far. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  async issued(grant: IssuedToken): Promise<void> {
    const { channel, uid, token, hostUid } = grant;
    this.hosts.set(channel, hostUid);
    if (grant.relay) this.relays.add(`${channel}|${uid}`);
    await this.rooms.open(channel, [token]);
    this.armEnd(grant);
    if (uid === hostUid) {
      this.browserHosts.add(channel);
      await this.rooms.leave(channel, hostUid);
    } else if (grant.living && !this.browserHosts.has(channel)) {
      await this.rooms.attend(channel, hostUid, SYNTHETIC_DISPLAY);
    }
  }

  /** The live ended: its room, tokens and stand-ins go. */
  async ended(channel: string): Promise<void> {
    for (const [key, timer] of this.ends) {
      if (!key.startsWith(`${channel}|`)) continue;
      clearTimeout(timer);
      this.ends.delete(key);
    }
    this.browserHosts.delete(channel);
    this.hosts.delete(channel);
    for (const key of [...this.relays]) if (key.startsWith(`${channel}|`)) this.relays.delete(key);
    await this.rooms.close(channel).catch(() => undefined);
  }

  async close(): Promise<void> {
    for (const timer of this.ends.values()) clearTimeout(timer);
    this.ends.clear();
    await this.rooms.stop();
  }

  /** A member's newest token decides when it leaves the room. */
  private armEnd(grant: IssuedToken): void {
    const key = `${grant.channel}|${grant.uid}`;
    clearTimeout(this.ends.get(key));
    const timer = setTimeout(
      () => {
        this.ends.delete(key);
        void this.rooms.disallow(grant.channel, [grant.token]).catch(() => undefined);
        void this.rooms.kick(grant.channel, grant.uid);
      },
      Math.max(0, grant.expiresAt - this.now()),
    );
    timer.unref?.();
    this.ends.set(key, timer);
  }
}
