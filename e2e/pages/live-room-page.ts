import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { seedStorage, signInFreshUser, storedSessionEntries } from "./stored-session";

/** The live room page, and the stand-in's live-room test hooks. */
export class LiveRoomPage {
  constructor(readonly page: Page) {}

  /** Opens a host's room from a link. */
  async openFromLink(hostUid: number): Promise<void> {
    await this.page.goto(`/live/live?liveUid=${hostUid}&pageSource=link`);
  }

  room() {
    return this.page.getByRole("main", { name: "Live room" });
  }

  hostVideo() {
    return this.page.getByLabel("Host video");
  }

  ownCamera() {
    return this.page.getByLabel("Your camera");
  }

  chat() {
    return this.page.getByRole("log", { name: "Room chat" });
  }

  audienceCount() {
    return this.page.getByLabel("Audience count");
  }

  /** The header's close control (a room game's panel has a Close of its own). */
  leave() {
    return this.page.getByTestId("room-overlay").getByRole("button", { name: "Close", exact: true });
  }

  /** Confirms the host's leave dialog. */
  confirm() {
    return this.page.getByRole("button", { name: "Sure" });
  }

  /** Leaves without following, from the viewer's leave dialog. */
  exitWithoutFollowing() {
    return this.page
      .getByRole("dialog", { name: "Follow and Exit" })
      .getByRole("button", { name: "Exit", exact: true });
  }

  /** Whether the video element shows decoded frames (its clock runs and it has a size). */
  async videoPlays(label: string): Promise<boolean> {
    return this.page.getByLabel(label).evaluate(async (el) => {
      const video = el as HTMLVideoElement;
      const start = video.currentTime;
      await new Promise((r) => setTimeout(r, 600));
      return video.videoWidth > 0 && video.currentTime > start;
    });
  }
}

export function liveHooks(request: APIRequestContext, standinUrl: string) {
  return {
    async publish(hostUid: number, payloadType: string, payload: unknown, uid?: number) {
      await request.post(`${standinUrl}/__test/live/publish`, {
        data: { hostUid, payloadType, payload, ...(uid === undefined ? {} : { uid }) },
      });
    },
    async room(hostUid: number) {
      const reply = await request.get(`${standinUrl}/__test/live/room?hostUid=${hostUid}`);
      return (await reply.json()) as {
        exits: number[];
        audience: number[];
        audienceCount: number;
        renewals: number;
      };
    },
  };
}

/**
 * A fresh viewer signed in and in `host`'s room, with the host's video shown and the room's topics
 * held (a room message gets through).
 */
export async function enterRoomAsNewViewer(
  page: Page,
  request: APIRequestContext,
  url: string,
  host: number,
) {
  const viewer = await signInFreshUser(request, url);
  await seedStorage(page, storedSessionEntries(viewer));
  const room = new LiveRoomPage(page);
  const hooks = liveHooks(request, url);
  await room.openFromLink(host);
  await expect(room.hostVideo()).toBeVisible({ timeout: 15_000 });
  await expect(async () => {
    await hooks.publish(host, "LTXT_CHAT", { user: { uid: 42, name: "Sari" }, text: "anyone here" });
    await expect(room.chat()).toContainText("Sari: anyone here", { timeout: 1000 });
  }).toPass();
  return { viewer, room, hooks };
}
