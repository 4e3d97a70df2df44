/**
 * The media relay on the media server: the local stream is also published into each destination
 * room, joined there with the token issued for it. Viewers of that room subscribe to it like to
 * any publisher, so the other host's audience sees this host too. State changes are reported as
 * relay-state events.
 */
import { taggedLog } from "@/core/log";
import type {
  RtcChannelMediaInfo,
  RtcChannelMediaRelayConfiguration,
  RtcChannelMediaRelayError,
  RtcChannelMediaRelayState,
} from "../types";
import type { LocalTracks } from "../local_media";
import { JanusParticipant } from "./participant";
import { JanusCode, JanusError } from "./protocol";
import type { JanusSession } from "./session";

const log = taggedLog("JanusRelay");

/**
 * One destination room. `participant` stays undefined until the join resolves, and `closed` never
 * goes back to false, so a destination that is wanted again gets a new link.
 */
interface Link {
  readonly info: RtcChannelMediaInfo;
  participant: JanusParticipant | undefined;
  closed: boolean;
}

export interface JanusRelayOptions {
  session(): JanusSession | undefined;
  tracks(): LocalTracks;
  iceServers: RTCIceServer[];
  onState(state: RtcChannelMediaRelayState, code: RtcChannelMediaRelayError): void;
}

/**
 * The relay only sends, so room membership is of no interest; `open` adds `onKicked` itself
 * because that handler needs its link.
 */
const ignore = {
  onPublishers: () => undefined,
  onAttendee: () => undefined,
  onGone: () => undefined,
};

export class JanusRelay {
  private readonly links = new Map<string, Link>();
  private state: RtcChannelMediaRelayState = "idle";

  constructor(private readonly options: JanusRelayOptions) {}

  /** Publishes into the given destinations; links to other rooms end. */
  startOrUpdate(config: RtcChannelMediaRelayConfiguration): void {
    const wanted = new Map(config.destInfos.map((info) => [info.channelName, info]));
    for (const [channel, link] of this.links) {
      const next = wanted.get(channel);
      // A changed token or uid needs a fresh join, so the link is closed here and the loop below
      // opens a new one; unchanged links keep sending.
      if (!next || next.token !== link.info.token || next.uid !== link.info.uid) this.close(channel, link);
    }
    if (wanted.size === 0) {
      this.report("idle", "ok");
      return;
    }
    this.report("connecting", "ok");
    for (const [channel, info] of wanted) {
      if (this.links.has(channel)) continue;
      const link: Link = { info, participant: undefined, closed: false };
      this.links.set(channel, link);
      // Not awaited, so destinations connect in parallel; `open` turns join and publish errors
      // into a relay state itself.
      void this.open(link);
    }
  }

  /** The publishing connections, for the statistics. */
  connections(): RTCPeerConnection[] {
    return [...this.links.values()].flatMap((link) => link.participant?.connection ?? []);
  }

  /** Sends the current local tracks on every link. */
  async refresh(): Promise<void> {
    const tracks = this.options.tracks();
    // A link still joining is skipped here, as `open` reads the current tracks once its join is
    // done.
    await Promise.all([...this.links.values()].map((link) => link.participant?.replace(tracks)));
  }

  /** Publishes again after the media server came back. */
  async reopen(): Promise<void> {
    for (const link of this.links.values()) {
      link.participant = undefined;
      await this.open(link);
    }
  }

  stop(): void {
    // Read before the links are closed, since closing empties the map. After a failure no link may
    // be left, yet the state still has to return to idle.
    const had = this.links.size > 0 || this.state !== "idle";
    for (const [channel, link] of this.links) this.close(channel, link);
    if (had) this.report("idle", "ok");
  }

  private async open(link: Link): Promise<void> {
    const session = this.options.session();
    if (!session) return this.failed(link, "serverNoResponse");
    const { info } = link;
    try {
      const events = { ...ignore, onKicked: () => this.failed(link, "destTokenRefused") };
      const place = {
        session,
        room: info.channelName,
        uid: info.uid,
        token: info.token,
        iceServers: this.options.iceServers,
      };
      const joined = await JanusParticipant.join(place, events);
      // The link was closed during the join, when `close` had no participant to leave yet, so the
      // room is left here.
      if (link.closed) return void joined.participant.leave();
      // Stored before publishing so that a `close` in the meantime can end the connection.
      link.participant = joined.participant;
      await joined.participant.publish(this.options.tracks());
      // With two destinations, the first to finish reports nothing while the other is still
      // joining; the second then reports "running".
      if ([...this.links.values()].every((l) => l.participant?.publishing)) this.report("running", "ok");
    } catch (error) {
      log.warn(`relay into ${info.channelName} failed`, error);
      const refused = error instanceof JanusError && error.code === JanusCode.unauthorized;
      this.failed(link, refused ? "destTokenRefused" : "serverNoResponse");
    }
  }

  private failed(link: Link, code: RtcChannelMediaRelayError): void {
    // Closing first makes a link report at most one failure: a publish that rejects after a kick
    // ends here.
    if (link.closed) return;
    this.close(link.info.channelName, link);
    this.report("failure", code);
  }

  private close(channel: string, link: Link): void {
    link.closed = true;
    void link.participant?.leave();
    if (this.links.get(channel) === link) this.links.delete(channel);
  }

  private report(state: RtcChannelMediaRelayState, code: RtcChannelMediaRelayError): void {
    // Repeated "ok" states are dropped, but failures always go out, so two failing links give two
    // events.
    if (state === this.state && code === "ok") return;
    this.state = state;
    this.options.onState(state, code);
  }
}
