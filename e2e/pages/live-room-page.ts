import type { APIRequestContext, Page } from "@playwright/test";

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
