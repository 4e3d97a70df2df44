/**
 * The media server's ICE candidates for one connection: it trickles them as they are gathered,
 * often before its offer or answer has been applied, so early ones wait for the remote description.
 */
export class RemoteCandidates {
  private waiting: (RTCIceCandidateInit | null)[] = [];

  constructor(private readonly pc: RTCPeerConnection) {}

  /** `null` marks the end of the server's candidates. */
  add(candidate: RTCIceCandidateInit | null): void {
    if (!this.pc.remoteDescription) {
      this.waiting.push(candidate);
      return;
    }
    void this.pc.addIceCandidate(candidate ?? undefined).catch(() => undefined);
  }

  /** Applies what waited; call after each remote description. */
  flush(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const candidate of waiting) this.add(candidate);
  }
}
