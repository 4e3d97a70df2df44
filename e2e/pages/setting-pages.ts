/** The settings and media pages: the stand-in hooks they use and a picture to pick from the album. */
import type { APIRequestContext, Page } from "@playwright/test";
import { encodePng } from "../../scripts/raster/encoders";

/** A plain picture of the given size, as the album hands a file to the page. */
function fixturePng(width: number, height: number): Buffer {
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < pixels.length; i += 4) {
    pixels[i] = (i / 4) % width < width / 2 ? 0xff : 0x30;
    pixels[i + 1] = 0x4c;
    pixels[i + 2] = 0x88;
    pixels[i + 3] = 0xff;
  }
  return Buffer.from(encodePng(width, height, pixels));
}

export class SettingPages {
  constructor(
    readonly page: Page,
    readonly request: APIRequestContext,
    readonly standinUrl: string,
  ) {}

  /** Chooses "Choose From Album" on the source sheet and picks the picture in the file chooser. */
  async pickFromAlbum(open: () => Promise<void>, picture = fixturePng(640, 480)): Promise<void> {
    await open();
    const chooser = this.page.waitForEvent("filechooser");
    await this.page.getByRole("button", { name: "Choose From Album" }).click();
    await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: picture });
  }

  async setVersion(uid: number, record: Record<string, unknown>): Promise<void> {
    await this.request.post(`${this.standinUrl}/__test/version?uid=${uid}`, { data: record });
  }

  async replyToLatestFeedback(uid: number, replyText: string): Promise<void> {
    const reply = await this.request.post(`${this.standinUrl}/__test/feedback/reply?uid=${uid}`, {
      data: { replyText },
    });
    if (!((await reply.json()) as { ok: boolean }).ok) throw new Error("No feedback to reply to");
  }
}
