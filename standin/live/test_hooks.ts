/**
 * Test hooks of the live rooms, under "/__test/live/": publish any room message, flood a room
 * with chat, shorten the channel token lifetime, and read what reached the service.
 */
import type { Broker } from "../broker";
import type { StandinState } from "../state";
import { encipher } from "../messaging/chat_service";
import { bcastTopic, roomMessage, ucastTopic } from "./broadcast";
import { endLive } from "./ending";
import { presenceOf } from "./presence";
import { hostingOf } from "./hosting";
import { audienceCount, liveOf } from "./rooms";

export type HookAnswer = { status: number; body: unknown };

const FLOOD_MAX_SECONDS = 30;

export async function liveTestHook(
  state: StandinState,
  broker: Broker,
  path: string,
  body: Record<string, unknown>,
  query: URLSearchParams,
): Promise<HookAnswer | undefined> {
  if (!path.startsWith("/live/")) return undefined;
  const live = liveOf(state);
  const publish = (topic: string, payload: unknown) => broker.publish(topic, payload, 1);
  switch (path) {
    case "/live/publish": {
      const hostUid = BigInt(String(body.hostUid ?? 0));
      const message = roomMessage(
        live,
        (body.liveUid as number | undefined) ?? hostUid,
        String(body.payloadType),
        body.payload ?? {},
      );
      const topic =
        body.uid === undefined ? bcastTopic(hostUid) : ucastTopic(hostUid, BigInt(String(body.uid)));
      // A raw payload goes out as given (for malformed-message tests); a message is enciphered.
      await broker.publish(topic, body.raw === undefined ? encipher(message) : body.raw, 1);
      return { status: 200, body: { ok: true, topic } };
    }
    case "/live/flood": {
      const hostUid = BigInt(String(body.hostUid ?? 0));
      const perSecond = Math.min(Number(body.perSecond) || 2000, 10_000);
      const seconds = Math.min(Number(body.seconds) || 10, FLOOD_MAX_SECONDS);
      const perTick = Math.ceil(perSecond / 100);
      let sent = 0;
      const total = perSecond * seconds;
      const timer = setInterval(() => {
        for (let i = 0; i < perTick && sent < total; i++, sent++) {
          const user = { uid: 30000 + (sent % 500), name: `Fan ${sent % 500}` };
          void broker.publish(
            bcastTopic(hostUid),
            encipher(
              roomMessage(live, hostUid, "LTXT_CHAT", { user, text: `flood line ${sent}`, textI18n: "" }),
            ),
            0,
          );
        }
        if (sent >= total) clearInterval(timer);
      }, 10);
      return { status: 200, body: { ok: true, total } };
    }
    case "/live/reopen": {
      const room = live.rooms.get(Number(body.hostUid));
      if (!room) return { status: 404, body: { ok: false } };
      room.living = true;
      room.stopTime = 0;
      return { status: 200, body: { ok: true } };
    }
    case "/live/end": {
      // The host ends the live from elsewhere: viewers get the close message.
      const room = live.rooms.get(Number(body.hostUid));
      if (!room) return { status: 404, body: { ok: false } };
      await endLive(state, publish, room);
      return { status: 200, body: { ok: true } };
    }
    case "/live/ban-host": {
      const hosting = hostingOf(state);
      if (body.banned === false) hosting.banned.delete(Number(body.hostUid));
      else hosting.banned.add(Number(body.hostUid));
      return { status: 200, body: { ok: true } };
    }
    case "/live/close": {
      // Ends a live on the service's side; the host learns it from its next face report
      // (and the audience from the close message when `notify` is set).
      const room = live.rooms.get(Number(body.hostUid));
      if (!room?.living) return { status: 404, body: { ok: false } };
      await endLive(state, publish, room, body.notify === true);
      return { status: 200, body: { ok: true, lid: room.lid.toString() } };
    }
    case "/live/host-figures": {
      // The beans and new fans the host's running live has earned.
      const room = live.rooms.get(Number(body.hostUid));
      if (!room?.living) return { status: 404, body: { ok: false } };
      room.diamondSum = Number(body.diamondSum) || 0;
      room.newFans = Number(body.newFans) || 0;
      return { status: 200, body: { ok: true } };
    }
    case "/live/audience-gone": {
      // How long a viewer's connection may be gone before they leave the audience.
      presenceOf(state).goneMs = Math.max(0, Number(body.ms) || 0);
      return { status: 200, body: { ok: true } };
    }
    case "/live/prepare-reports":
      return { status: 200, body: { reports: hostingOf(state).prepareReports } };
    case "/live/face-reports":
      return { status: 200, body: { reports: hostingOf(state).faceReports } };
    case "/live/token-ttl": {
      const ms = Math.max(1000, Number(body.ms) || 1000);
      if (body.hostUid === undefined) live.tokenTtlMs = ms;
      else live.tokenTtlByHost.set(Number(body.hostUid), ms);
      return { status: 200, body: { ok: true } };
    }
    case "/live/room": {
      const room = live.rooms.get(Number(query.get("hostUid") ?? body.hostUid));
      if (!room) return { status: 404, body: { ok: false } };
      return {
        status: 200,
        body: {
          lid: room.lid.toString(),
          audience: [...room.audience],
          audienceCount: audienceCount(room),
          exits: room.exits,
          keepers: [...room.keepers],
          muted: [...room.muted],
          banned: [...room.banned],
          renewals: live.renewals.get(`live_${room.lid}`) ?? 0,
        },
      };
    }
    default:
      return { status: 404, body: { ok: false } };
  }
}
