/** One connection of the mesh: to one other member of the channel, with its offer and answer steps. */
import type { SignalPayload, SignalRole } from "./signal_protocol";
import type { FrameWatch } from "./stats";

export interface Peer {
  readonly uid: number;
  role: SignalRole;
  readonly pc: RTCPeerConnection;
  /** The member's tracks, as they arrive. */
  readonly stream: MediaStream;
  /** Candidates that came before the remote description. */
  readonly pendingCandidates: RTCIceCandidateInit[];
  firstFrame: boolean;
  framePoll: FrameWatch | undefined;
}

export function createPeer(
  uid: number,
  role: SignalRole,
  iceServers: RTCIceServer[],
  events: { send(data: SignalPayload): void; onTrack(track: MediaStreamTrack): void },
): Peer {
  const pc = new RTCPeerConnection({ iceServers });
  const peer: Peer = {
    uid,
    role,
    pc,
    stream: new MediaStream(),
    pendingCandidates: [],
    firstFrame: false,
    framePoll: undefined,
  };
  pc.onicecandidate = (event) => {
    if (!event.candidate) return;
    events.send({
      candidate: {
        candidate: event.candidate.candidate,
        sdpMid: event.candidate.sdpMid,
        sdpMLineIndex: event.candidate.sdpMLineIndex,
      },
    });
  };
  pc.ontrack = (event) => {
    peer.stream.addTrack(event.track);
    events.onTrack(event.track);
  };
  return peer;
}

/** Applies an offer, an answer or a candidate from the member; an offer is answered. */
export async function applyPeerSignal(
  peer: Peer,
  data: SignalPayload,
  attachSenders: () => Promise<void>,
  reply: (data: SignalPayload) => void,
): Promise<void> {
  if ("sdp" in data) {
    await peer.pc.setRemoteDescription(data.sdp);
    for (const candidate of peer.pendingCandidates.splice(0)) await peer.pc.addIceCandidate(candidate);
    if (data.sdp.type === "offer") {
      await attachSenders();
      const answer = await peer.pc.createAnswer();
      await peer.pc.setLocalDescription(answer);
      reply({ sdp: { type: "answer", sdp: answer.sdp ?? "" } });
    }
    return;
  }
  if (peer.pc.remoteDescription) await peer.pc.addIceCandidate(data.candidate).catch(() => undefined);
  else peer.pendingCandidates.push(data.candidate);
}
