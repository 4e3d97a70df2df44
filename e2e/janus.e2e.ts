/**
 * Rooms on the media server: the app built with VITE_RTC_MEDIA=janus, in front of a Janus that
 * only these tests use, since they restart it and cut its connections (see global-setup.ts). A
 * host's camera reaches two viewers through it and comes back by itself after a restart; a viewer
 * who cannot reach it at first gets the picture later; one who publishes without a right is removed.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { expect, type OpenRoomViewer, skipWithoutJanus, test } from "./fixtures";
import type { LiveRoomPage } from "./pages/live-room-page";
import { standinPost } from "./pages/standin-api";
import type { SeededSession } from "./pages/stored-session";

// Chromium's fake camera and microphone, granted without a prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

/** Aria hosts a seeded room; her own browser broadcasts its camera in it. */
const HOST = { uid: 10001, areaCode: "62", phoneNumber: "81234567" };
/** The size of the generated test picture, which the real camera must not be. */
const TEST_PICTURE_WIDTH = 300;
const MEDIA_TIMEOUT = 20_000;

interface Opened {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly room: LiveRoomPage;
  /** Whether the page talked to the media server (its WebSocket on "/janus"). */
  readonly usedJanus: () => boolean;
}

/** The host's room on a page of its own, signed in as `session` (a fresh viewer when left out). */
async function openRoom(
  roomViewer: OpenRoomViewer,
  camera: boolean,
  session?: SeededSession,
): Promise<Opened> {
  let janus = false;
  const { context, page, room } = await roomViewer(HOST.uid, {
    session,
    context: camera ? { permissions: ["camera", "microphone"] } : {},
    beforeOpen: async (opening) => {
      opening.on("websocket", (socket) => {
        if (new URL(socket.url()).pathname === "/janus") janus = true;
      });
    },
  });
  return { context, page, room, usedJanus: () => janus };
}

/** Aria signed in by her password, with her room's live on again. */
async function hostSession(request: Parameters<typeof standinPost>[0], url: string): Promise<SeededSession> {
  const login = await standinPost(request, url)<{
    sid: string;
    fullUser: { user: { shortId: number } };
    messaging: { clientId: string; username: string; pwd: string };
  }>("/sess/login/pwd", { ...HOST, pwd: "secret123", pushid: "" });
  await request.post(`${url}/__test/live/reopen`, { data: { hostUid: HOST.uid } });
  return {
    token: login.data.sid,
    uid: HOST.uid,
    shortId: login.data.fullUser.user.shortId,
    phone: HOST.phoneNumber,
    ...login.data.messaging,
  };
}

async function expectHostPicture(viewer: LiveRoomPage): Promise<void> {
  await expect(viewer.hostVideo()).toBeVisible({ timeout: MEDIA_TIMEOUT });
  await expect.poll(() => viewer.videoPlays("Host video"), { timeout: MEDIA_TIMEOUT }).toBe(true);
  const width = await viewer.hostVideo().evaluate((el) => (el as HTMLVideoElement).videoWidth);
  expect(width).not.toBe(TEST_PICTURE_WIDTH);
}

/** The id of the stream the host's video shows ("" while none). */
function streamId(viewer: LiveRoomPage): Promise<string> {
  return viewer
    .hostVideo()
    .evaluate((el) => ((el as HTMLVideoElement).srcObject as MediaStream | null)?.id ?? "")
    .catch(() => "");
}

test.describe.configure({ mode: "serial" });

test.describe("on a Janus of its own, which the test restarts", () => {
  test.use({ mediaRoad: "janus-restart" });
  test.beforeEach(() => skipWithoutJanus("janus-restart"));

  test("a host's camera reaches two viewers through the media server, and again after it restarts", async ({
    request,
    standin,
    roomViewer,
  }) => {
    test.setTimeout(90_000);
    const host = await openRoom(roomViewer, true, await hostSession(request, standin.url));
    const viewers: Opened[] = [];
    try {
      await expect(host.room.ownCamera()).toBeVisible();
      await expect.poll(() => host.room.videoPlays("Your camera"), { timeout: MEDIA_TIMEOUT }).toBe(true);
      for (let i = 0; i < 2; i++) {
        const viewer = await openRoom(roomViewer, false);
        viewers.push(viewer);
        await expectHostPicture(viewer.room);
      }
      expect(host.usedJanus()).toBe(true);
      expect(viewers.every((viewer) => viewer.usedJanus())).toBe(true);

      // The media server goes away and comes back: the picture returns on every screen by itself,
      // on a new stream from the new server.
      const before = await Promise.all(viewers.map((viewer) => streamId(viewer.room)));
      const restarted = await request.post(`${standin.url}/__test/janus/restart`);
      expect(restarted.ok()).toBe(true);
      for (const [index, viewer] of viewers.entries()) {
        await expect.poll(() => streamId(viewer.room), { timeout: MEDIA_TIMEOUT }).not.toBe(before[index]);
        await expectHostPicture(viewer.room);
      }
      await expect.poll(() => host.room.videoPlays("Your camera"), { timeout: MEDIA_TIMEOUT }).toBe(true);
      await expect(host.room.room()).toBeVisible();
    } finally {
      for (const opened of [host, ...viewers]) await opened.context.close();
    }
  });
});

test.describe("with faults on a Janus of its own", () => {
  test.use({ mediaRoad: "janus-restart" });
  test.beforeEach(() => skipWithoutJanus("janus-restart"));

  test("a viewer that publishes into the room without the right to is removed by the service", async ({
    browser,
    request,
    standin,
    newUser,
    roomViewer,
  }) => {
    test.setTimeout(60_000);
    const host = await openRoom(roomViewer, true, await hostSession(request, standin.url));
    const context = await browser.newContext({ permissions: ["camera", "microphone"] });
    try {
      await expect.poll(() => host.room.videoPlays("Your camera"), { timeout: MEDIA_TIMEOUT }).toBe(true);
      const intruder = await newUser();
      const entry = await standinPost(request, standin.url)<{
        publicGuestToken: { channel: string; token: string };
      }>("/live/entry", { tid: HOST.uid }, intruder.token);
      const page = await context.newPage();
      await page.goto("/favicon.svg");
      // Speaks the media server's API by hand, as a modified client could: join, then publish.
      const outcome = await page.evaluate(
        async ({ url, room, uid, token }) => {
          const ws = new WebSocket(url, "janus-protocol");
          await new Promise((resolve) => {
            ws.onopen = resolve;
          });
          let next = 0;
          interface Answer {
            data: { id: number };
            jsep?: RTCSessionDescriptionInit;
          }
          const waiting = new Map<string, (m: Answer) => void>();
          let kicked: (reason: string) => void = () => undefined;
          let trickle: (candidate: RTCIceCandidateInit) => void = () => undefined;
          const gone = new Promise<string>((resolve) => {
            kicked = resolve;
          });
          ws.onmessage = (event) => {
            const m = JSON.parse(String(event.data));
            const data = m.plugindata?.data ?? {};
            if (data.leaving === "ok" && data.reason === "kicked") kicked("kicked");
            if (m.janus === "trickle" && m.candidate && !m.candidate.completed) trickle(m.candidate);
            if (m.transaction && waiting.has(m.transaction) && m.janus !== "ack") {
              waiting.get(m.transaction)?.(m);
              waiting.delete(m.transaction);
            }
          };
          const send = (body: Record<string, unknown>) =>
            new Promise<Answer>((resolve) => {
              const transaction = `x${++next}`;
              waiting.set(transaction, resolve);
              ws.send(JSON.stringify({ ...body, transaction }));
            });
          const session = (await send({ janus: "create" })).data.id;
          const handle = (
            await send({ janus: "attach", session_id: session, plugin: "janus.plugin.videoroom" })
          ).data.id;
          const base = { janus: "message", session_id: session, handle_id: handle };
          await send({
            ...base,
            body: { request: "join", ptype: "publisher", room, id: String(uid), token },
          });
          const pc = new RTCPeerConnection();
          pc.onicecandidate = (event) =>
            ws.send(
              JSON.stringify({
                janus: "trickle",
                session_id: session,
                handle_id: handle,
                candidate: event.candidate ?? { completed: true },
                transaction: `x${++next}`,
              }),
            );
          trickle = (candidate) => void pc.addIceCandidate(candidate).catch(() => undefined);
          const camera = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
          for (const track of camera.getTracks()) pc.addTransceiver(track, { direction: "sendonly" });
          const offer = await pc.createOffer();
          await pc.setLocalDescription(offer);
          const answer = await send({
            ...base,
            body: { request: "publish" },
            jsep: { type: "offer", sdp: offer.sdp },
          });
          if (answer.jsep) await pc.setRemoteDescription(answer.jsep);
          return await Promise.race([
            gone,
            new Promise<string>((r) => setTimeout(() => r("still in"), 10_000)),
          ]);
        },
        {
          url: `${standin.url.replace(/^http/, "ws")}/janus`,
          room: entry.data.publicGuestToken.channel,
          uid: intruder.uid,
          token: entry.data.publicGuestToken.token,
        },
      );
      expect(outcome).toBe("kicked");
    } finally {
      await context.close();
      await host.context.close();
    }
  });

  test("a viewer who cannot reach the media server at first sees the picture once it can", async ({
    request,
    standin,
    roomViewer,
  }) => {
    test.setTimeout(60_000);
    const host = await openRoom(roomViewer, true, await hostSession(request, standin.url));
    let viewer: Opened | undefined;
    try {
      await expect.poll(() => host.room.videoPlays("Your camera"), { timeout: MEDIA_TIMEOUT }).toBe(true);
      await request.post(`${standin.url}/__test/fault`, { data: { path: "/janus", drop: true, times: 2 } });
      viewer = await openRoom(roomViewer, false);
      await expectHostPicture(viewer.room);
    } finally {
      await request.post(`${standin.url}/__test/faults/clear`);
      await viewer?.context.close();
      await host.context.close();
    }
  });
});
