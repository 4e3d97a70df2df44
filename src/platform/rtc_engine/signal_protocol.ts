/**
 * The engine's signalling protocol between a browser and the service's WebSocket: joining a
 * channel with its token, the offers, answers and ICE candidates between members, role changes,
 * token renewal and the token's end. One JSON object per WebSocket message.
 */

/** The signalling WebSocket's path on the service's origin. */
export const RTC_SIGNAL_PATH = "/rtc";

/** The signalling address on the broker's host: the same origin, another path. */
export function signalUrlOf(brokerUrl: string): string {
  const url = new URL(brokerUrl);
  url.protocol = url.protocol === "wss:" || url.protocol === "https:" ? "wss:" : "ws:";
  url.pathname = RTC_SIGNAL_PATH;
  url.search = "";
  return url.toString();
}
/** How long before a token's end the engine warns that it will expire. */
export const TOKEN_WILL_EXPIRE_MS = 30_000;

export type SignalRole = "broadcaster" | "audience";

export interface SignalMember {
  readonly uid: number;
  readonly role: SignalRole;
  /** A seeded host that is not a live browser: the viewer draws a test picture for it. */
  readonly synthetic?: boolean;
}

export type SignalPayload =
  | { readonly sdp: { readonly type: "offer" | "answer"; readonly sdp: string } }
  | {
      readonly candidate: {
        readonly candidate: string;
        readonly sdpMid: string | null;
        readonly sdpMLineIndex: number | null;
      };
    };

export type ClientSignal =
  | {
      readonly t: "join";
      readonly channel: string;
      readonly uid: number;
      readonly token: string;
      readonly role: SignalRole;
    }
  | { readonly t: "role"; readonly role: SignalRole }
  | { readonly t: "signal"; readonly to: number; readonly data: SignalPayload }
  | { readonly t: "renew"; readonly token: string }
  | { readonly t: "leave" };

export type ServerSignal =
  | {
      readonly t: "joined";
      readonly channel: string;
      readonly uid: number;
      readonly members: readonly SignalMember[];
      readonly expiresInMs: number;
    }
  | {
      readonly t: "refused";
      readonly code: number;
      readonly reason: "invalidToken" | "tokenExpired" | "rejected";
    }
  | { readonly t: "member-joined"; readonly member: SignalMember }
  | { readonly t: "member-left"; readonly uid: number }
  | { readonly t: "member-role"; readonly member: SignalMember }
  | { readonly t: "signal"; readonly from: number; readonly data: SignalPayload }
  | { readonly t: "renewed"; readonly expiresInMs: number }
  | { readonly t: "expired" };
