// @vitest-environment node
/**
 * The service in front of a real Janus: issued tokens admitted, a seeded host's stand-in seen by
 * viewers and taken out by the host's own token, members removed when their token ends, and the
 * room gone with the live.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { findJanus, type RunningJanus, startJanus } from "../../scripts/janus.mjs";
import { tokenExpiresAt } from "../../src/platform/rtc_engine/janus/token_clock";
import {
  JanusParticipant,
  type RoomMember,
  SYNTHETIC_DISPLAY,
} from "../../src/platform/rtc_engine/janus/participant";
import { JanusCode } from "../../src/platform/rtc_engine/janus/protocol";
import { type JanusSocket, JanusSession } from "../../src/platform/rtc_engine/janus/session";
import { JanusMediaService } from "./media_service";

/**
 * Checks token parsing on its own, then drives the media service against one real media server
 * started for the whole second suite. Grants go through the service, while joins go through a
 * separate client session, so the assertions rest on what a participant hears. A token has to be
 * issued before a join uses it. Server, service and session are shared, so each test keeps to a
 * channel of its own.
 */
const executable = findJanus();
const nodeSocket = (url: string, protocol: string) => new WebSocket(url, protocol) as unknown as JanusSocket;
const HOST = 10001;

async function eventually(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

describe("a channel token's end", () => {
  // Only the 13-digit tail is read as an end, in milliseconds; a three-digit tail, no tail and an
  // empty token all give undefined.
  it.each([
    ["rtc_ab12_1767225600000", 1767225600000],
    ["rtc_ab12", undefined],
    ["rtc_ab12_123", undefined],
    ["", undefined],
  ])("%s ends at %s", (token, end) => {
    expect(tokenExpiresAt(token)).toBe(end);
  });
});

describe.skipIf(!executable)("the service in front of the media server", () => {
  let janus: RunningJanus;
  let service: JanusMediaService;
  let session: JanusSession;

  beforeAll(async () => {
    janus = await startJanus(executable as string);
    service = new JanusMediaService(janus.url);
    session = await JanusSession.connect(janus.url, { socket: nodeSocket });
  });
  afterAll(async () => {
    // The service goes first because closing it destroys its rooms through the still running
    // server. The optional calls cover a setup that failed partway.
    await service?.close();
    await session?.destroy();
    await janus?.stop();
  });

  const grant = (channel: string, uid: number, token: string, endsInMs = 60_000) => ({
    channel,
    uid,
    token,
    expiresAt: Date.now() + endsInMs,
    hostUid: HOST,
    living: true,
  });

  /** Joins as `uid`, collecting the members it hears of. */
  async function join(channel: string, uid: number, token: string) {
    // The callbacks keep filling this object after the join returns, so a test can poll it.
    // Members already present come with the join's answer instead and are added to the same list.
    const heard = { attendees: [] as RoomMember[], gone: [] as string[], kicked: false };
    const joined = await JanusParticipant.join(
      { session, room: channel, uid, token, iceServers: [] },
      {
        onPublishers: () => undefined,
        onAttendee: (member) => heard.attendees.push(member),
        onGone: (id) => heard.gone.push(id),
        onKicked: () => {
          heard.kicked = true;
        },
      },
    );
    heard.attendees.push(...joined.attendees);
    return { ...joined, heard };
  }

  it("shows a seeded host's stand-in to viewers until the host's own token takes it out", async () => {
    await service.issued(grant("live_10", 20001, "viewer-a"));
    const viewer = await join("live_10", 20001, "viewer-a");
    expect(viewer.heard.attendees).toContainEqual({ id: String(HOST), display: SYNTHETIC_DISPLAY });

    await service.issued(grant("live_10", HOST, "host"));
    await eventually(() => viewer.heard.gone.includes(String(HOST)));
    const host = await join("live_10", HOST, "host");
    expect(host.privateId).toBeTypeOf("number");
    // A later viewer hears of no stand-in: the host is a live browser now.
    await service.issued(grant("live_10", 20002, "viewer-b"));
    const late = await join("live_10", 20002, "viewer-b");
    expect(late.heard.attendees.filter((m) => m.display === SYNTHETIC_DISPLAY)).toEqual([]);
  });

  it("removes a member whose token ends, refuses that token after, and ends the room with the live", async () => {
    await service.issued(grant("live_11", 20003, "short", 300));
    const viewer = await join("live_11", 20003, "short");
    await eventually(() => viewer.heard.kicked);
    // The end timer starts taking the token back before it kicks, so a member that was kicked
    // finds its token refused.
    const again = await join("live_11", 20003, "short").catch((error: { code: number }) => error.code);
    expect(again).toBe(JanusCode.unauthorized);

    await service.issued(grant("live_11", 20004, "long"));
    await service.ended("live_11");
    // The token still has most of its 60 seconds, so the refusal comes from the destroyed room and
    // not from the token's end.
    const after = await join("live_11", 20004, "long").catch((error: { code: number }) => error.code);
    expect(after).toBe(JanusCode.noSuchRoom);
  });
});
