/**
 * The service's side of the media server: one VideoRoom room per live channel, created when the
 * host goes live and destroyed when the live ends, with a secret of its own and the channel
 * tokens the service issued as the room's join tokens. Joins with any other token are refused by
 * the media server itself. When the media server restarts, the rooms are made again with their
 * tokens, so publishers and subscribers that reconnect find them.
 */
import { randomBytes } from "node:crypto";
import WebSocket from "ws";
import { JanusCode, JanusError, VIDEOROOM_PLUGIN } from "../../src/platform/rtc_engine/janus/protocol";
import {
  type JanusHandle,
  JanusSession,
  type JanusSocket,
} from "../../src/platform/rtc_engine/janus/session";

/** Publishers a room admits: the host, the co-host guest seats and a PK opponent's relay. */
const ROOM_PUBLISHERS = 10;
/** The codecs of the app's encoder presets. */
const ROOM_VIDEO_CODEC = "vp8,h264";
const ROOM_AUDIO_CODEC = "opus";
/** The VideoRoom's answer to making a room that is there already. */
const ROOM_EXISTS = 427;
/** How soon the admin session tries again after losing the media server. */
const RECONNECT_MS = 500;

interface RoomRecord {
  readonly secret: string;
  readonly tokens: Set<string>;
  /** Participants the service itself keeps in the room (a seeded host's stand-in), by uid. */
  readonly attendees: Map<number, { display: string; handle: JanusHandle | undefined }>;
  /** The service's own silent participant that hears who publishes. */
  monitor?: JanusHandle;
}

/** The id and display name of the service's silent participant in each room. */
const MONITOR_ID = "service";

export interface JanusRoomsOptions {
  /** Someone started publishing in a room (the service may kick who has no right to). */
  onPublisher?(channel: string, id: string): void;
}

const nodeSocket = (url: string, protocol: string) => new WebSocket(url, protocol) as unknown as JanusSocket;

export class JanusRooms {
  private readonly rooms = new Map<string, RoomRecord>();
  private admin: Promise<{ session: JanusSession; handle: JanusHandle }> | undefined;
  private closed = false;
  private reconnect: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly url: string,
    private readonly options: JanusRoomsOptions = {},
  ) {}

  /** Makes the channel's room if it is not there yet, admitting `tokens`. */
  async open(channel: string, tokens: readonly string[] = []): Promise<void> {
    let room = this.rooms.get(channel);
    if (!room) {
      room = { secret: randomBytes(16).toString("hex"), tokens: new Set(tokens), attendees: new Map() };
      this.rooms.set(channel, room);
      await this.create(channel, room);
      return;
    }
    await this.allow(channel, tokens);
  }

  /** Adds join tokens to an open room (a viewer's entry, a guest's seat, a PK opponent's relay). */
  async allow(channel: string, tokens: readonly string[]): Promise<void> {
    const room = this.rooms.get(channel);
    if (!room) return;
    const fresh = tokens.filter((token) => !room.tokens.has(token));
    if (fresh.length === 0) return;
    for (const token of fresh) room.tokens.add(token);
    try {
      await this.request({
        request: "allowed",
        room: channel,
        secret: room.secret,
        action: "add",
        allowed: fresh,
      });
    } catch (error) {
      // The media server restarted and the room is not made again yet: make it now, tokens and all.
      if (!(error instanceof JanusError && error.code === JanusCode.noSuchRoom)) throw error;
      await this.create(channel, room);
    }
  }

  /** Takes join tokens back; who joined with them stays until kicked. */
  async disallow(channel: string, tokens: readonly string[]): Promise<void> {
    const room = this.rooms.get(channel);
    if (!room) return;
    const known = tokens.filter((token) => room.tokens.delete(token));
    if (known.length === 0) return;
    await this.request({
      request: "allowed",
      room: channel,
      secret: room.secret,
      action: "remove",
      allowed: known,
    });
  }

  /**
   * Keeps a participant of the service's own in the room as `uid`, publishing nothing; viewers
   * hear of it by its display name. It is made again after a restart until `leave`.
   */
  async attend(channel: string, uid: number, display: string): Promise<void> {
    const room = this.rooms.get(channel);
    if (!room || room.attendees.has(uid)) return;
    const attendee = { display, handle: undefined as JanusHandle | undefined };
    room.attendees.set(uid, attendee);
    await this.join(channel, room, uid, attendee);
  }

  async leave(channel: string, uid: number): Promise<void> {
    const attendee = this.rooms.get(channel)?.attendees.get(uid);
    if (!attendee) return;
    this.rooms.get(channel)?.attendees.delete(uid);
    await attendee.handle?.detach().catch(() => undefined);
  }

  attending(channel: string, uid: number): boolean {
    return this.rooms.get(channel)?.attendees.has(uid) ?? false;
  }

  /** Removes a participant from the room (an expired token, a kicked viewer). */
  async kick(channel: string, uid: number): Promise<void> {
    const room = this.rooms.get(channel);
    if (!room) return;
    await this.request({ request: "kick", room: channel, secret: room.secret, id: String(uid) }).catch(
      () => undefined,
    );
  }

  /** Ends the channel's room; everyone in it is disconnected. */
  async close(channel: string): Promise<void> {
    const room = this.rooms.get(channel);
    if (!room) return;
    this.rooms.delete(channel);
    await this.request({ request: "destroy", room: channel, secret: room.secret });
  }

  has(channel: string): boolean {
    return this.rooms.has(channel);
  }

  /** Participants the media server lists in a room (tests). */
  async participants(channel: string): Promise<string[]> {
    const answer = await this.request({ request: "listparticipants", room: channel });
    const list = (answer.participants as { id: string }[] | undefined) ?? [];
    return list.map((participant) => participant.id);
  }

  async stop(): Promise<void> {
    this.closed = true;
    clearTimeout(this.reconnect);
    const admin = await this.admin?.catch(() => undefined);
    if (!admin) return;
    for (const [channel, room] of this.rooms)
      await admin.handle
        .message({ request: "destroy", room: channel, secret: room.secret })
        .catch(() => undefined);
    this.rooms.clear();
    this.admin = undefined;
    await admin.session.destroy();
  }

  /**
   * Makes the room on the media server. After a restart the first of the service's own requests
   * and its restore may both make it: the second finds it there and only makes sure of the tokens.
   */
  private async create(channel: string, room: RoomRecord): Promise<void> {
    try {
      await this.make(channel, room);
    } catch (error) {
      if (!(error instanceof JanusError && error.code === ROOM_EXISTS)) throw error;
      await this.request({
        request: "allowed",
        room: channel,
        secret: room.secret,
        action: "add",
        allowed: [...room.tokens],
      });
      return;
    }
    for (const [uid, attendee] of room.attendees) await this.join(channel, room, uid, attendee);
    if (this.options.onPublisher) await this.watch(channel, room);
  }

  private async make(channel: string, room: RoomRecord): Promise<void> {
    await this.request({
      request: "create",
      room: channel,
      secret: room.secret,
      publishers: ROOM_PUBLISHERS,
      videocodec: ROOM_VIDEO_CODEC,
      audiocodec: ROOM_AUDIO_CODEC,
      allowed: [...room.tokens, room.secret],
      // Everyone joins with a token; an empty list still refuses strangers.
      is_private: true,
      // Viewers hear of participants that publish nothing (a seeded host's stand-in).
      notify_joining: true,
    });
  }

  /** Joins the service's silent participant, which reports every publisher of the room. */
  private async watch(channel: string, room: RoomRecord): Promise<void> {
    const { session } = await this.handle();
    const handle = await session.attach(VIDEOROOM_PLUGIN);
    room.monitor = handle;
    const report = (list: unknown) => {
      if (!Array.isArray(list)) return;
      for (const entry of list as { id?: unknown }[])
        if (entry.id !== undefined) this.options.onPublisher?.(channel, String(entry.id));
    };
    handle.onEvent((message) => report(message.plugindata?.data.publishers));
    const joined = await handle.message({
      request: "join",
      ptype: "publisher",
      room: channel,
      id: MONITOR_ID,
      display: MONITOR_ID,
      token: room.secret,
    });
    report(joined.data.publishers);
  }

  private async join(
    channel: string,
    room: RoomRecord,
    uid: number,
    attendee: { display: string; handle: JanusHandle | undefined },
  ): Promise<void> {
    const { session } = await this.handle();
    const handle = await session.attach(VIDEOROOM_PLUGIN);
    attendee.handle = handle;
    // The room's secret is also its own join token, so the service's participants need no grant.
    await handle.message({
      request: "join",
      ptype: "publisher",
      room: channel,
      id: String(uid),
      display: attendee.display,
      token: room.secret,
    });
  }

  private async request(body: Record<string, unknown>): Promise<Readonly<Record<string, unknown>>> {
    const admin = await this.handle();
    const answer = await admin.handle.message(body);
    return answer.data;
  }

  private handle(): Promise<{ session: JanusSession; handle: JanusHandle }> {
    if (this.closed) return Promise.reject(new Error("the media server's rooms are stopped"));
    this.admin ??= this.connect();
    return this.admin;
  }

  private async connect(): Promise<{ session: JanusSession; handle: JanusHandle }> {
    try {
      const session = await JanusSession.connect(this.url, { socket: nodeSocket });
      const handle = await session.attach(VIDEOROOM_PLUGIN);
      session.onClose(() => this.lost());
      return { session, handle };
    } catch (error) {
      this.admin = undefined;
      throw error;
    }
  }

  /** The media server went away: connect again and make every open room anew. */
  private lost(): void {
    this.admin = undefined;
    if (this.closed) return;
    const retry = async () => {
      if (this.closed) return;
      try {
        for (const [channel, room] of this.rooms) await this.create(channel, room);
      } catch {
        this.admin = undefined;
        this.reconnect = setTimeout(retry, RECONNECT_MS);
      }
    };
    this.reconnect = setTimeout(retry, RECONNECT_MS);
  }
}
