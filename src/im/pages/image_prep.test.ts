/*
 * Runs prepareChatImage on the fake media platform, set up anew before each test. The first test
 * stubs the editor's size and compress calls to see which limits the plan hands over, the second
 * reaches the two ways of getting nothing: no file, and bytes that are no picture.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeMedia } from "@/media/testing";
import { type FakeMedia, fixturePicture } from "@/platform/media/fake";
import { prepareChatImage } from "./image_prep";

let media: FakeMedia;
beforeEach(() => {
  ({ media } = useFakeMedia());
});

describe("preparing a chat picture", () => {
  it("a 4000 × 3000 photo of 2 MB is sent at quality 70 as 1280 × 960", async () => {
    const photo = new Blob([new Uint8Array(2_000_000)], { type: "image/jpeg" });
    await media.files.write("/picked/a/photo.jpg", photo);
    vi.spyOn(media.editor, "size").mockResolvedValue({ width: 4000, height: 3000 });
    const compress = vi.spyOn(media.editor, "compress").mockResolvedValue(fixturePicture(1280, 960));
    const prepared = await prepareChatImage("/picked/a/photo.jpg");
    // 4000 / 1280 = 3.125 is the larger ratio, so 3000 / 3.125 gives 960; 2,000,000 bytes exceed
    // 512,000, hence quality 70, handed over as 0.7.
    expect(compress.mock.calls[0]?.[2]).toMatchObject({ maxWidthOrHeight: 1280, initialQuality: 0.7 });
    expect(prepared).toMatchObject({ width: 1280, height: 960 });
    expect(prepared?.path).toMatch(/^\/tmp\/image\/temp_.+\.jpg$/);
    expect(await media.files.read(prepared!.path)).toBeDefined();
  });

  it("gives nothing for a file that is missing or can't be decoded", async () => {
    expect(await prepareChatImage("/picked/none.jpg")).toBeUndefined();
    await media.files.write("/picked/b/bad.jpg", new Blob(["not a picture"]));
    expect(await prepareChatImage("/picked/b/bad.jpg")).toBeUndefined();
  });
});
