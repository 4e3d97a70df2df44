import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type MeshPeersHost, MeshPeers } from "./mesh_peers";
import type { RtcEngineEventHandler } from "./types";

/** A seeded host's generated picture: one sound and one picture track, and whether it was stopped. */
function picture() {
  const audio = { kind: "audio", enabled: true };
  const video = { kind: "video", enabled: true };
  const made = {
    stopped: false,
    audio,
    video,
    stream: {
      getAudioTracks: () => [audio],
      getVideoTracks: () => [video],
    } as unknown as MediaStream,
    stop: () => {
      made.stopped = true;
    },
  };
  return made;
}

function scene() {
  const events: string[] = [];
  const pictures = new Map<number, ReturnType<typeof picture>>();
  const shown = new Map<unknown, MediaStream | undefined>();
  const handler: RtcEngineEventHandler = {
    onUserJoined: (_c, uid) => events.push(`joined ${uid}`),
    onUserOffline: (_c, uid, reason) => events.push(`offline ${uid} ${reason}`),
    onFirstRemoteVideoFrame: (_c, uid) => events.push(`first frame ${uid}`),
  };
  const host = {
    iceServers: [],
    syntheticPicture: (uid: number) => {
      const made = picture();
      pictures.set(uid, made);
      return made;
    },
    signal: () => undefined,
    emit: (fire: (h: RtcEngineEventHandler) => void) => fire(handler),
    connection: () => ({ channelId: "live_1", localUid: 7 }),
    joinedAt: () => 0,
    localTrack: () => null,
    show: (key: unknown, stream: MediaStream | undefined) => shown.set(key, stream),
  } satisfies MeshPeersHost;
  return { peers: new MeshPeers(host), events, pictures, shown };
}

const SEEDED = { uid: 60002, role: "broadcaster" as const, synthetic: true };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the mesh engine's peer set with a seeded host's picture", () => {
  type Choice = readonly ["audio" | "video", boolean];
  const none: readonly Choice[] = [];
  it.each([
    ["reported at once while pictures come in", { audio: true, video: true }, none, none, 1],
    ["held while pictures are off by default", { audio: true, video: false }, none, none, 0],
    ["released when the picture is resumed", { audio: true, video: false }, none, [["video", false]], 1],
    ["not released by resuming the sound", { audio: true, video: false }, none, [["audio", false]], 0],
    ["held when the picture is stopped first", { audio: true, video: true }, [["video", true]], none, 0],
  ] as const)("the first frame is %s", async (_name, subscribe, before, after, frames) => {
    const { peers, events } = scene();
    peers.reset({ ...subscribe });
    await peers.add(SEEDED, true);
    for (const [kind, mute] of before) peers.muteRemote(kind, SEEDED.uid, mute);
    await vi.advanceTimersByTimeAsync(200);
    for (const [kind, mute] of after) peers.muteRemote(kind, SEEDED.uid, mute);
    expect(events.filter((e) => e === `first frame ${SEEDED.uid}`)).toHaveLength(frames);
  });

  it("never reports the held frame of a host that left before its picture was resumed", async () => {
    const { peers, events, pictures, shown } = scene();
    peers.reset({ audio: true, video: false });
    await peers.add(SEEDED, true);
    await vi.advanceTimersByTimeAsync(200);
    peers.remove(SEEDED.uid, "quit");
    peers.muteRemote("video", SEEDED.uid, false);
    expect(events).toEqual([`joined ${SEEDED.uid}`, `offline ${SEEDED.uid} quit`]);
    expect(pictures.get(SEEDED.uid)?.stopped).toBe(true);
    expect(shown.get(SEEDED.uid)).toBeDefined();
  });

  it("turns the picture's tracks off and on with the user's choices, and a new channel forgets them", async () => {
    const { peers, pictures } = scene();
    peers.reset({ audio: true, video: true });
    await peers.add(SEEDED, true);
    const made = pictures.get(SEEDED.uid);
    peers.muteRemote("audio", SEEDED.uid, true);
    expect([made?.audio.enabled, made?.video.enabled]).toEqual([false, true]);
    peers.muteRemote("video", SEEDED.uid, true);
    expect([made?.audio.enabled, made?.video.enabled]).toEqual([false, false]);

    peers.clear();
    peers.reset({ audio: true, video: true });
    await peers.add(SEEDED, true);
    const again = pictures.get(SEEDED.uid);
    expect([again?.audio.enabled, again?.video.enabled]).toEqual([true, true]);
  });

  it("adds a seeded host once, however often the channel names it", async () => {
    const { peers, events } = scene();
    peers.reset({ audio: true, video: true });
    await peers.add(SEEDED, true);
    await peers.add(SEEDED, false);
    expect(events.filter((e) => e.startsWith("joined"))).toEqual([`joined ${SEEDED.uid}`]);
  });
});
