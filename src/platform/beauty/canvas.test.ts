/*
 * Exercises the beauty kit without drawing anything: settings go in through its async setters and
 * come back out as tone steps, a colour matrix, face warps and capabilities. Whether faces can be
 * detected is decided by a stub class placed on `globalThis` for the length of one test. Sticker
 * folders are built in an in-memory file tree, which is handed either to the kit or straight to
 * the functions that read frames and config.
 */
import { afterEach, describe, expect, it } from "vitest";
import { memoryFileTree } from "@/platform/files/memory";
import { CanvasBeautyKit, faceBoxOf } from "./canvas";
import { COLOUR_COMPOSES, FACE_COMPOSES, isIdentity } from "./pixels";
import { parseStickerConfig, stickerFramePaths, svgAspectOf } from "./sticker_frames";
import { BeautyNotSupportedError } from "./types";

/**
 * The stub makes detection available but finds nobody, so a test can tell "can detect" apart from
 * "has seen a face".
 */
const withDetector = () => {
  (globalThis as { FaceDetector?: unknown }).FaceDetector = class {
    async detect() {
      return [];
    }
  };
};

// The global would otherwise outlive its test, and the expectations for a kit without a detector
// depend on its absence.
afterEach(() => {
  delete (globalThis as { FaceDetector?: unknown }).FaceDetector;
});

describe("canvas beauty kit", () => {
  it("draws the filter and adjustments only while beauty is on", async () => {
    const kit = new CanvasBeautyKit();
    expect(kit.toneSteps()).toEqual([]);
    await kit.setFilter("ziran2", 0.5);
    // Nothing has called `enableBeauty` yet, so these steps also show that beauty is on in a new
    // kit.
    expect(kit.toneSteps().map((s) => s.kind)).toEqual(["soften", "screen"]);
    await kit.setCompose("palette_saturation", 0);
    expect(isIdentity(kit.colourMatrix())).toBe(false);
    expect(await kit.getCurrentFilter()).toEqual({ ziran2: 0.5 });
    await kit.enableBeauty(false);
    expect(kit.toneSteps()).toEqual([]);
    expect(isIdentity(kit.colourMatrix())).toBe(true);
    // Beauty is switched back on first, so that the empty steps below come from `release` and not
    // from the switch.
    await kit.enableBeauty(true);
    await kit.release();
    expect(kit.toneSteps()).toEqual([]);
  });

  it("reads back what it was sent, dropping values that are no number", async () => {
    const kit = new CanvasBeautyKit();
    // The three kinds of write differ: the NaN entry is dropped while its neighbours are kept,
    // `setCompose` adds to what is there, and a second `initComposeValue` replaces the whole set,
    // leaving only `clear`.
    await kit.initComposeValue({ whiten: 0.5, eye_size: 0.7, smooth: Number.NaN });
    await kit.setCompose("sharp", 0.2);
    expect(await kit.getComposes()).toEqual({ whiten: 0.5, eye_size: 0.7, sharp: 0.2 });
    await kit.initComposeValue({ clear: 1 });
    expect(await kit.getComposes()).toEqual({ clear: 1 });
  });

  it("answers an adjustment it does not know as not supported", async () => {
    await expect(new CanvasBeautyKit().setCompose("ears", 1)).rejects.toBeInstanceOf(BeautyNotSupportedError);
  });

  it("mirrors on request", async () => {
    const kit = new CanvasBeautyKit();
    await kit.setMirror(true);
    expect(kit.mirrored).toBe(true);
  });

  it("without a face detector counts no faces, warps nothing and says the face adjustments are not drawn", async () => {
    const kit = new CanvasBeautyKit();
    // Both face adjustments are at 1, so the empty warp list is due to the missing detector and
    // not to neutral values.
    await kit.initComposeValue({ eye_size: 1, face_overall: 1 });
    await kit.setFilter("ziran2", 0.65);
    // Undefined means the faces cannot be counted, which a caller must keep apart from a count of
    // 0.
    expect(await kit.getFaceCount()).toBeUndefined();
    expect(kit.faceWarps()).toEqual([]);
    const { composes, faceDetection, stickers } = kit.capabilities();
    expect(faceDetection).toBe(false);
    // Looping over the exported id lists brings an adjustment added to either list under this
    // check without touching the test.
    for (const id of FACE_COMPOSES) expect(composes[id]).toBe("notDrawn");
    for (const id of COLOUR_COMPOSES) expect(composes[id]).toBe("drawn");
    expect(stickers).toBe("notDrawn");
  });

  it("with a face detector draws the face adjustments on found faces only", () => {
    withDetector();
    // The kit gets a file tree as well as a detector; with both, stickers are reported as drawn,
    // while the kit above had neither.
    const kit = new CanvasBeautyKit({ files: memoryFileTree() });
    const { composes, faceDetection, stickers } = kit.capabilities();
    expect(faceDetection).toBe(true);
    for (const id of FACE_COMPOSES) expect(composes[id]).toBe("drawnOnFaces");
    expect(stickers).toBe("drawn");
    // No face seen yet: nothing is warped.
    expect(kit.faceWarps()).toEqual([]);
  });

  it.each([
    [
      "a detector face with landmarks",
      {
        boundingBox: { x: 1, y: 2, width: 30, height: 40 },
        landmarks: [
          {
            type: "eye",
            locations: [
              { x: 5, y: 10 },
              { x: 7, y: 12 },
            ],
          },
          { type: "mouth", locations: [{ x: 16, y: 35 }] },
        ],
      },
      { x: 1, y: 2, width: 30, height: 40, eyes: [{ x: 6, y: 11 }], mouth: { x: 16, y: 35 } },
    ],
    ["a face without a box", { landmarks: [] }, undefined],
    ["a face with an empty box", { boundingBox: { x: 0, y: 0, width: 0, height: 5 } }, undefined],
  ])("reads %s", (_, face, box) => {
    // An eye's outline points are averaged into one centre: x is (5 + 7) / 2 = 6 and y is (10 +
    // 12) / 2 = 11. The mouth's single point comes through as it is. A missing box or one of zero
    // width gives undefined.
    expect(faceBoxOf(face)).toEqual(box);
  });
});

describe("canvas beauty kit stickers", () => {
  it("without a file tree answers a downloaded sticker as not supported", async () => {
    await expect(
      new CanvasBeautyKit().setRemoteSticker("sticker_7", "/beauty_remote/sticker_7/"),
    ).rejects.toBeInstanceOf(BeautyNotSupportedError);
  });

  it("has no built-in sticker, and the empty id switches the sticker off", async () => {
    const kit = new CanvasBeautyKit();
    // A named built-in sticker rejects, while the two switch-off calls after it, one of them with
    // null, must resolve.
    await expect(kit.setLocalSticker("bunny")).rejects.toBeInstanceOf(BeautyNotSupportedError);
    await kit.setLocalSticker("");
    await kit.setLocalSticker(null);
    expect(await kit.getCurrentStickerId()).toBe("");
  });

  it("refuses a folder with nothing to draw and keeps no sticker", async () => {
    const files = memoryFileTree();
    await files.write("/beauty_remote/sticker_7/config.json", "{}");
    // Neither file in this folder is a picture, so the refusal is for want of anything to draw.
    await files.write("/beauty_remote/sticker_7/.complete", "complete");
    const kit = new CanvasBeautyKit({ files });
    await expect(kit.setRemoteSticker("sticker_7", "/beauty_remote/sticker_7/")).rejects.toThrow(
      /no picture/,
    );
    // The failed call must leave no trace, neither in the current id nor in the performance
    // sample.
    expect(await kit.getCurrentStickerId()).toBe("");
    expect((await kit.samplePerformance()).stickerEnabled).toBe(false);
  });
});

describe("sticker folders", () => {
  // Entries are written below `/s/`, so the cases can use short relative paths; the expected
  // frames get the same prefix back before comparing.
  const folder = async (entries: Record<string, string>) => {
    const files = memoryFileTree();
    for (const [path, text] of Object.entries(entries)) await files.write(`/s/${path}`, text);
    return files;
  };

  // The first case sorts by whole path, which puts "a.svg" ahead of the "face/" pictures, and
  // skips the marker and the text file. The second keeps the config's order, 2 before 1, and drops
  // the listed file that does not exist. The third falls back to the folder's pictures because
  // nothing listed is left. Without a rate in the config, 12 is used.
  it.each<[string, Record<string, string>, string[], number]>([
    [
      "every picture below the folder in path order",
      {
        "face/b.png": "x",
        "a.svg": "<svg/>",
        "face/a.webp": "x",
        ".complete": "complete",
        "notes.txt": "x",
      },
      ["a.svg", "face/a.webp", "face/b.png"],
      12,
    ],
    [
      "the config's frames in their order, at its rate",
      {
        "config.json": '{"frames":["2.png","1.png","gone.png"],"fps":24}',
        "1.png": "x",
        "2.png": "x",
      },
      ["2.png", "1.png"],
      24,
    ],
    [
      "all pictures when none the config lists exists",
      {
        "config.json": '{"frames":["gone.png"]}',
        "1.png": "x",
      },
      ["1.png"],
      12,
    ],
  ])("%s", async (_, entries, frames, fps) => {
    const files = await folder(entries);
    expect(await stickerFramePaths(files, "/s/")).toEqual({ paths: frames.map((f) => `/s/${f}`), fps });
  });

  // A bad config never throws. Text that does not parse and JSON that is an array both give the
  // defaults. A rate of 500 is replaced by 12, not cut down to a limit, while 8 is accepted. The
  // number 3 is removed from the frames, and an empty list comes out as no list at all.
  it.each([
    [undefined, { fps: 12 }],
    ["not json", { fps: 12 }],
    ["[1]", { fps: 12 }],
    ['{"fps": 500, "frames": [3, "a.png"]}', { fps: 12, frames: ["a.png"] }],
    ['{"fps": 8, "frames": []}', { fps: 8 }],
  ])("reads the config %s", (text, config) => {
    expect(parseStickerConfig(text)).toEqual(config);
  });

  // The proportion is height over width: a view box of 100 by 50 gives 0.5. Explicit sizes win
  // over the view box, so 300 / 200 gives 1.5 although the box is square. View box numbers may be
  // separated by commas. Percentages are no usable size, and a zero width gives undefined where a
  // division would give infinity.
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 50">', 0.5],
    ['<svg width="200px" height="300" viewBox="0 0 1 1">', 1.5],
    ["<svg viewBox='0,0,40,80'>", 2],
    ['<svg width="100%" height="100%">', undefined],
    ["<svg>", undefined],
    ['<svg viewBox="0 0 0 10">', undefined],
    ["not svg", undefined],
  ])("an SVG frame %s has the proportions %s", (text, aspect) => {
    expect(svgAspectOf(text)).toBe(aspect);
  });
});
