/**
 * The engine's signalling server: browsers join a channel with a token that the room entry issued
 * for that channel and uid, then exchange offers, answers and ICE candidates through it. A seeded
 * host that is not connected is announced as a synthetic member; a token's end closes the member.
 */
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocket, WebSocketServer } from "ws";
import type {
  ClientSignal,
  ServerSignal,
  SignalMember,
  SignalRole,
} from "../../src/platform/rtc_engine/signal_protocol";
import { RtcErrorCode } from "../../src/platform/rtc_engine/types";
import type { StandinState } from "../state";
import { checkToken, liveOf, roomOfChannel } from "./rooms";
import { isStageGuest } from "./h2g";
import { isRelayToken, relayMembersOf, watchRelayMembers } from "./h2h_relays";
import { isWallToken, wallLiveEnded, watchWallEnds } from "./wall_preview";

/**
 * One uid's place in a channel. The role can change while it is joined, and a renewal replaces the
 * expiry timer.
 */
interface Member {
  uid: number;
  role: SignalRole;
  socket: WebSocket;
  expiry: ReturnType<typeof setTimeout> | undefined;
  /** Joined with a discover wall's preview token. */
  wall?: boolean;
}

export interface Signalling {
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Uids in a channel (tests). */
  members(channel: string): number[];
  close(): void;
}

/**
 * A message to a socket that is still opening, closing or closed is dropped without an error, so
 * callers can send to a whole channel without checking.
 */
const send = (socket: WebSocket, message: ServerSignal) => {
  if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message));
};

export function startSignalling(state: StandinState): Signalling {
  const wss = new WebSocketServer({ noServer: true });
  // Channel name to uid to member, so a uid holds at most one place in a channel. The entry goes
  // when `drop` takes out the last member.
  const channels = new Map<string, Map<number, Member>>();
  /** Channels whose host has broadcast from a live browser: no test picture stands in there any more. */
  const liveHosts = new Set<string>();

  // The host counts as missing unless it is present as a broadcaster, so a host who joined as
  // audience still gets a test picture. With host 60002 live and only viewer 3 in the channel, the
  // answer is uid 60002, synthetic; for an ended or unknown room it is undefined.
  const syntheticHost = (channel: string, members: Map<number, Member>): SignalMember | undefined => {
    const room = roomOfChannel(liveOf(state), channel);
    if (!room?.living || liveHosts.has(channel)) return undefined;
    const present = members.get(room.hostUid);
    return present?.role === "broadcaster"
      ? undefined
      : { uid: room.hostUid, role: "broadcaster", synthetic: true };
  };

  // The sender is skipped by uid and need not be a member itself. A channel nobody is in gets
  // nothing.
  const tellOthers = (channel: string, from: number, message: ServerSignal) => {
    for (const member of channels.get(channel)?.values() ?? [])
      if (member.uid !== from) send(member.socket, message);
  };

  // Clears the running timer first, so a renewed member is not ended at its old token's time. The
  // wait is counted on the live tables' clock, and an end already past gives 0. "expired" goes out
  // before `drop`, which leaves the socket open.
  const armExpiry = (member: Member, expiresAt: number, channel: string) => {
    if (member.expiry) clearTimeout(member.expiry);
    member.expiry = setTimeout(
      () => {
        send(member.socket, { t: "expired" });
        drop(channel, member);
      },
      Math.max(0, expiresAt - liveOf(state).now()),
    );
  };

  const drop = (channel: string, member: Member) => {
    if (member.expiry) clearTimeout(member.expiry);
    const members = channels.get(channel);
    // A member can be dropped more than once: by expiry, by leaving, by a newer join of its uid
    // and by its socket closing. A late call finds another member or none under the uid and must
    // not remove the newcomer.
    if (!members || members.get(member.uid) !== member) return;
    members.delete(member.uid);
    tellOthers(channel, member.uid, { t: "member-left", uid: member.uid });
    const synthetic = syntheticHost(channel, members);
    // When the one who left is the host and a test picture is due, it is announced after
    // "member-left"; in the other order the leave would be the last news of that uid.
    if (synthetic && synthetic.uid === member.uid)
      tellOthers(channel, member.uid, { t: "member-joined", member: synthetic });
    if (members.size === 0) channels.delete(channel);
  };

  const unwatchRelays = watchRelayMembers(state, (channel, uid, on) =>
    tellOthers(
      channel,
      uid,
      on
        ? { t: "member-joined", member: { uid, role: "broadcaster", synthetic: true } }
        : { t: "member-left", uid },
    ),
  );

  // A wall host's live ended: its wall viewers see the host leave.
  const unwatchWalls = watchWallEnds(state, (channel, hostUid) => {
    // Viewers who joined with other tokens are not told here.
    for (const member of channels.get(channel)?.values() ?? [])
      if (member.wall && member.uid !== hostUid) send(member.socket, { t: "member-left", uid: hostUid });
  });

  wss.on("connection", (socket) => {
    // State of this one connection: unset until a join is accepted, and again after a leave or
    // close.
    let joined: { channel: string; member: Member } | undefined;
    socket.on("message", (raw) => {
      let message: ClientSignal;
      try {
        message = JSON.parse(String(raw)) as ClientSignal;
      } catch {
        // Text that is not JSON is ignored without an answer, and the connection stays open.
        return;
      }
      if (message.t === "join") {
        if (joined) return;
        const live = liveOf(state);
        // The fields come from the browser unchecked, so they are converted first. A missing uid
        // becomes NaN, which equals no uid, and the join is refused.
        const grant = checkToken(live, String(message.token), String(message.channel), Number(message.uid));
        if (!grant) {
          // The token is looked up again just to choose the reason. Expiry decides alone: an
          // expired token sent with the wrong channel is still answered with "tokenExpired".
          const known = live.tokens.get(String(message.token));
          const expired = known !== undefined && known.expiresAt <= live.now();
          send(socket, {
            t: "refused",
            code: expired ? RtcErrorCode.tokenExpired : RtcErrorCode.invalidToken,
            reason: expired ? "tokenExpired" : "invalidToken",
          });
          return;
        }
        const role: SignalRole = message.role === "broadcaster" ? "broadcaster" : "audience";
        const room = roomOfChannel(live, grant.channel);
        // Only the room's host may broadcast in its channel, with its guests on the stream and a
        // PK opponent's relayed stream.
        const relay = isRelayToken(state, String(message.token));
        // A join that asks for more than it may have is not refused; it is let in as audience.
        const allowedRole: SignalRole =
          room && (room.hostUid === grant.uid || relay || isStageGuest(state, room.lid, grant.uid))
            ? role
            : "audience";
        const members = channels.get(grant.channel) ?? new Map<number, Member>();
        channels.set(grant.channel, members);
        const previous = members.get(grant.uid);
        if (previous) {
          previous.socket.close();
          drop(grant.channel, previous);
        }
        const wall = isWallToken(state, String(message.token));
        const member: Member = { uid: grant.uid, role: allowedRole, socket, expiry: undefined, wall };
        // Must come before `syntheticHost` is asked below, so that a broadcaster's own join
        // already ends the test picture. A relayed stream does not count.
        if (allowedRole === "broadcaster" && !relay) liveHosts.add(grant.channel);
        // Built before the new member is added, so the joiner does not find itself in the list.
        const list: SignalMember[] = [...members.values()].map((m) => ({ uid: m.uid, role: m.role }));
        const synthetic = syntheticHost(grant.channel, members);
        if (synthetic && synthetic.uid !== grant.uid) list.push(synthetic);
        // A relayed uid that has really joined is already in the list and is not added twice.
        for (const uid of relayMembersOf(state, grant.channel))
          if (uid !== grant.uid && !members.has(uid))
            list.push({ uid, role: "broadcaster", synthetic: true });
        if (wall && room && wallLiveEnded(state, room.hostUid)) {
          const hostAt = list.findIndex((m) => m.uid === room.hostUid);
          // The check matters: `splice` with -1 would take out the last member instead.
          if (hostAt >= 0) list.splice(hostAt, 1);
        }
        members.set(grant.uid, member);
        joined = { channel: grant.channel, member };
        armExpiry(member, grant.expiresAt, grant.channel);
        send(socket, {
          t: "joined",
          channel: grant.channel,
          uid: grant.uid,
          members: list,
          expiresInMs: grant.expiresAt - live.now(),
        });
        tellOthers(grant.channel, grant.uid, {
          t: "member-joined",
          member: { uid: grant.uid, role: allowedRole },
        });
        return;
      }
      // Everything except a join needs an accepted join first and is otherwise ignored.
      if (!joined) return;
      const { channel, member } = joined;
      switch (message.t) {
        case "signal": {
          // The data is passed on unread, with the sender's uid taken from its join rather than
          // from the message. A signal to a uid that is not in the channel is dropped silently.
          const target = channels.get(channel)?.get(Number(message.to));
          if (target) send(target.socket, { t: "signal", from: member.uid, data: message.data });
          return;
        }
        case "role": {
          const room = roomOfChannel(liveOf(state), channel);
          // The right to broadcast is checked anew, since a guest may have left the stage since
          // the join. A request that fails the check makes the member audience, and the others are
          // told the resulting role either way.
          member.role =
            message.role === "broadcaster" &&
            room &&
            (room.hostUid === member.uid || isStageGuest(state, room.lid, member.uid))
              ? "broadcaster"
              : "audience";
          tellOthers(channel, member.uid, {
            t: "member-role",
            member: { uid: member.uid, role: member.role },
          });
          return;
        }
        case "renew": {
          // The new token must be for the channel and uid already joined. On a refusal the old
          // timer keeps running, so the member stays until its current token ends.
          const grant = checkToken(liveOf(state), String(message.token), channel, member.uid);
          if (!grant) {
            send(socket, { t: "refused", code: RtcErrorCode.invalidToken, reason: "invalidToken" });
            return;
          }
          armExpiry(member, grant.expiresAt, channel);
          liveOf(state).renewals.set(channel, (liveOf(state).renewals.get(channel) ?? 0) + 1);
          send(socket, { t: "renewed", expiresInMs: grant.expiresAt - liveOf(state).now() });
          return;
        }
        case "leave":
          drop(channel, member);
          // Lets the same socket join again, and keeps its later close from dropping the member
          // twice.
          joined = undefined;
          return;
      }
    });
    socket.on("close", () => {
      if (joined) drop(joined.channel, joined.member);
      joined = undefined;
    });
  });

  return {
    upgrade(req, socket, head) {
      // With `noServer` the library does not announce the connection itself; this emit is what
      // starts the handler above.
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit("connection", ws, req));
    },
    members: (channel) => [...(channels.get(channel)?.keys() ?? [])],
    close() {
      unwatchRelays();
      unwatchWalls();
      // Cuts the connections without a closing handshake. Their close events then drop the
      // members, which also clears the expiry timers.
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}
