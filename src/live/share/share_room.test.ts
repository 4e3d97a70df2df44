import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ShareType } from "@/model/ui_enums";
import type { FakeMedia } from "@/platform/media/fake";
import { FakeUrlLauncher } from "@/platform/url_launcher/fake";
import { mediaPlatform, uploadFile } from "@/media";
import { signInSeededUser, startMediaStandin, useFakeMedia } from "@/media/testing";
import type { Standin } from "../../../standin/server";
import { type RoomShareTarget, shareRoomToTarget } from "../screen/room_share";
import { SHARE_CARD_DIR, type ShareRoad, shareRoomWithImage } from "./share_room";

const HOST = 60003n;
/**
 * Stands for the rendered card. The upload test compares these bytes with what the picture's
 * address serves.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * The `!` only quiets the type checker: a name that `byName` does not know would fail later, when
 * `target.type.name` is read.
 */
const target = (name: string): RoomShareTarget => ({ type: ShareType.byName(name)!, icon: "" });

let standin: Standin;
let media: FakeMedia;
beforeAll(async () => {
  // The server has to be up before the sign-in that follows.
  standin = await startMediaStandin();
  await signInSeededUser();
});
afterAll(() => standin.close());
beforeEach(() => {
  ({ media } = useFakeMedia());
});

/** The real road over the stand-in's upload, a fixed card picture and a recording launcher. */
function road(options: { renderFails?: boolean } = {}) {
  const launcher = new FakeUrlLauncher();
  const copied: string[] = [];
  const steps: string[] = [];
  // Taken once when `road()` runs, so call it inside a test, after `beforeEach` has set up the
  // fake media.
  const files = mediaPlatform().files;
  const shareRoad: ShareRoad = {
    render: async () => {
      steps.push("render");
      // Thrown after the step is recorded, so a failed drawing still leaves "render" in the list.
      if (options.renderFails) throw new Error("no canvas");
      return new Blob([PNG], { type: "image/png" });
    },
    writeFile: (path, data) => files.write(path, data),
    removeFile: (path) => files.remove(path),
    upload: async (path) => {
      // Records whether the path lies in the share folder, not the path itself, which gives
      // "upload true" for a correct one.
      steps.push(`upload ${path.startsWith(`${SHARE_CARD_DIR}/`)}`);
      return uploadFile(path);
    },
    share: (t, image) =>
      shareRoomToTarget(
        t,
        HOST,
        { launcher, clipboard: { writeText: async (x) => void copied.push(x) } },
        image,
      ),
    showLoading: async () => void steps.push("loading"),
    dismissLoading: async () => void steps.push("done"),
    // A fixed clock makes the file name predictable: 17 gives `room_17.png`.
    now: () => 17,
  };
  return { shareRoad, launcher, copied, steps };
}

describe("sharing the room with its card", () => {
  it("copies the plain link without making a picture", async () => {
    const r = road();
    let closed = false;
    expect(await shareRoomWithImage(target("copy"), r.shareRoad, () => (closed = true))).toBe(true);
    expect(r.copied).toEqual([expect.stringContaining(`liveUid=${HOST}`)]);
    // No "render" or "upload" between the two shows that the copy target skips the whole picture
    // branch.
    expect(r.steps).toEqual(["loading", "done"]);
    expect(closed).toBe(true);
  });

  it("uploads the card as a picture and hands the link with its address to the target", async () => {
    const r = road();
    expect(await shareRoomWithImage(target("whatsapp"), r.shareRoad, () => undefined)).toBe(true);
    expect(r.steps).toEqual(["loading", "render", "upload true", "done"]);
    // `searchParams.get` has already decoded the text once; the link and the picture's address in
    // it are then parted at the space.
    const sent = decodeURIComponent(new URL(r.launcher.launched[0] ?? "").searchParams.get("text") ?? "");
    const [link, image] = sent.split(" ");
    expect(link).toContain(`liveUid=${HOST}`);
    // The picture's address answers with the very bytes that were uploaded.
    const stored = new Uint8Array(await (await fetch(image ?? "")).arrayBuffer());
    expect(stored).toEqual(PNG);
    // The temporary file is gone once it is up.
    expect(media.files.exists(`${SHARE_CARD_DIR}/room_17.png`)).toBe(false);
  });

  it("still shares the link when the card cannot be drawn", async () => {
    const r = road({ renderFails: true });
    expect(await shareRoomWithImage(target("tw"), r.shareRoad, () => undefined)).toBe(true);
    const address = new URL(r.launcher.launched[0] ?? "");
    expect(address.searchParams.get("url")).toContain(`liveUid=${HOST}`);
    // The failed drawing leaves `imageUrl` undefined, so the address carries the link and no text
    // parameter.
    expect(address.searchParams.has("text")).toBe(false);
    // The overlay is dismissed last even though the drawing threw.
    expect(r.steps.at(-1)).toBe("done");
  });
});
