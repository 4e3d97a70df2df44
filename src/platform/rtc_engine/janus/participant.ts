/**
 * The local user in one room of the media server: joined with the channel token as a
 * participant that hears who publishes, and, while broadcasting, a publisher whose one connection
 * sends the camera and microphone. A role change publishes or unpublishes without leaving the room;
 * a new track (the other camera, the still picture) replaces the old one without renegotiating.
 */
import { taggedLog } from "@/core/log";
import type { LocalTracks } from "../local_media";
import { RemoteCandidates } from "./candidates";
import { type JanusMessage, trickledCandidate, VIDEOROOM_PLUGIN } from "./protocol";
import type { JanusHandle, JanusSession } from "./session";

const log = taggedLog("JanusParticipant");

/** A participant's display name that marks a seeded host drawn as a generated picture. */
export const SYNTHETIC_DISPLAY = "synthetic";

export interface RoomMember {
  readonly id: string;
  readonly display?: string;
}

export interface ParticipantEvents {
  /** Publishers that appeared (on joining, the ones already there). */
  onPublishers(publishers: readonly RoomMember[]): void;
  /** A participant that joined without publishing (a seeded host's stand-in among them). */
  onAttendee(member: RoomMember): void;
  /** A publisher stopped publishing, or a participant left. */
  onGone(id: string, reason: "quit" | "dropped"): void;
  /** The service removed the local user from the room (its token ended, or a kick). */
  onKicked(): void;
}

/** Where a member joins: the session, the room (the channel), who, with which token. */
export interface RoomPlace {
  readonly session: JanusSession;
  readonly room: string;
  readonly uid: number;
  readonly token: string;
  readonly iceServers: RTCIceServer[];
}

export interface JoinedRoom {
  readonly participant: JanusParticipant;
  readonly publishers: readonly RoomMember[];
  readonly attendees: readonly RoomMember[];
  readonly privateId: number | undefined;
}

function members(value: unknown): RoomMember[] {
  if (!Array.isArray(value)) return [];
  return (value as Record<string, unknown>[])
    .filter((entry) => entry.id !== undefined)
    .map((entry) => ({
      id: String(entry.id),
      ...(typeof entry.display === "string" ? { display: entry.display } : {}),
    }));
}

export class JanusParticipant {
  private publisher: RTCPeerConnection | undefined;
  private candidates: RemoteCandidates | undefined;
  private senders: { audio: RTCRtpSender; video: RTCRtpSender } | undefined;

  private constructor(
    private readonly handle: JanusHandle,
    private readonly events: ParticipantEvents,
    private readonly iceServers: RTCIceServer[],
  ) {
    handle.onEvent((message) => this.event(message));
  }

  /** Joins the place's room as its uid with its token; rejects with the media server's refusal. */
  static async join(place: RoomPlace, events: ParticipantEvents): Promise<JoinedRoom> {
    const { session, room, uid, token, iceServers } = place;
    const handle = await session.attach(VIDEOROOM_PLUGIN);
    const participant = new JanusParticipant(handle, events, iceServers);
    try {
      const answer = await handle.message({
        request: "join",
        ptype: "publisher",
        room,
        id: String(uid),
        token,
      });
      const privateId = answer.data.private_id;
      return {
        participant,
        publishers: members(answer.data.publishers),
        attendees: members(answer.data.attendees),
        privateId: typeof privateId === "number" ? privateId : undefined,
      };
    } catch (error) {
      await handle.detach().catch(() => undefined);
      throw error;
    }
  }

  /** The publishing connection, while there is one (for its statistics). */
  get connection(): RTCPeerConnection | undefined {
    return this.publisher;
  }

  get publishing(): boolean {
    return this.publisher !== undefined;
  }

  /** Starts sending `tracks`; a second call only swaps the tracks. */
  async publish(tracks: LocalTracks): Promise<void> {
    if (this.publisher) return this.replace(tracks);
    const pc = new RTCPeerConnection({ iceServers: this.iceServers });
    this.publisher = pc;
    const candidates = new RemoteCandidates(pc);
    this.candidates = candidates;
    pc.onicecandidate = (event) => {
      void this.handle.trickle(event.candidate ? event.candidate.toJSON() : null).catch(() => undefined);
    };
    const audio = pc.addTransceiver(tracks.audio ?? "audio", { direction: "sendonly" });
    const video = pc.addTransceiver(tracks.video ?? "video", { direction: "sendonly" });
    this.senders = { audio: audio.sender, video: video.sender };
    const offer = await pc.createOffer();
    await pc.setLocalDescription(offer);
    const answer = await this.handle.message(
      { request: "publish", audio: true, video: true },
      { type: "offer", sdp: offer.sdp ?? "" },
    );
    if (!answer.jsep) throw new Error("the media server sent no answer to the published offer");
    if (this.publisher !== pc) return;
    await pc.setRemoteDescription(answer.jsep);
    candidates.flush();
  }

  async replace(tracks: LocalTracks): Promise<void> {
    if (!this.senders) return;
    await this.senders.audio.replaceTrack(tracks.audio).catch(() => undefined);
    await this.senders.video.replaceTrack(tracks.video).catch(() => undefined);
  }

  async unpublish(): Promise<void> {
    const pc = this.publisher;
    if (!pc) return;
    this.publisher = undefined;
    this.senders = undefined;
    pc.close();
    await this.handle
      .message({ request: "unpublish" })
      .catch((error: unknown) => log.warn("unpublish failed", error));
  }

  async leave(): Promise<void> {
    this.publisher?.close();
    this.publisher = undefined;
    this.senders = undefined;
    await this.handle.message({ request: "leave" }).catch(() => undefined);
    await this.handle.detach().catch(() => undefined);
  }

  private event(message: JanusMessage): void {
    const candidate = trickledCandidate(message);
    if (candidate !== undefined) {
      this.candidates?.add(candidate);
      return;
    }
    if (message.janus !== "event") return;
    const data = message.plugindata?.data ?? {};
    const fresh = members(data.publishers);
    if (fresh.length > 0) this.events.onPublishers(fresh);
    const joining = data.joining as Record<string, unknown> | undefined;
    if (joining && joining.id !== undefined) {
      this.events.onAttendee({
        id: String(joining.id),
        ...(typeof joining.display === "string" ? { display: joining.display } : {}),
      });
    }
    if (data.unpublished !== undefined && data.unpublished !== "ok")
      this.events.onGone(String(data.unpublished), "quit");
    if (data.leaving === "ok" && data.reason === "kicked") {
      this.events.onKicked();
      return;
    }
    if (data.leaving !== undefined && data.leaving !== "ok") this.events.onGone(String(data.leaving), "quit");
    if (data.kicked !== undefined) this.events.onGone(String(data.kicked), "dropped");
  }
}
