/*
 * Pins the beauty kit's arithmetic on plain numbers and byte arrays, with no canvas or browser
 * needed. The checks follow the way a setting takes: a stored value becomes an amount, amounts
 * become a colour matrix, tone steps or face warps, and these are what the canvas passes draw.
 * Sticker placement and frame choice are checked the same way. The cases build their own input and
 * share only constants they do not change, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  amountOf,
  applyColourMatrix,
  colourMatrixOf,
  type FaceBox,
  faceWarpsOf,
  IDENTITY_MATRIX,
  isIdentity,
  mirrorFace,
  stickerFrameAt,
  stickerRect,
  toneStepsOf,
  warpSource,
} from "./pixels";

/** RGBA pixels from [r, g, b] triples, alpha 255. */
const pixels = (...rgb: [number, number, number][]) =>
  new Uint8ClampedArray(rgb.flatMap(([r, g, b]) => [r, g, b, 255]));

/**
 * `applyColourMatrix` works in place, so the array returned is the one built here, with four bytes
 * for each triple.
 */
const run = (composes: Record<string, number>, ...rgb: [number, number, number][]) => {
  const data = pixels(...rgb);
  applyColourMatrix(data, colourMatrixOf(composes));
  return data;
};

/**
 * Two-sided adjustments rest at 0.5 and one-sided ones at 0; a two-sided one set to 0 here would
 * be a full turn down.
 */
const NEUTRAL = {
  palette_saturation: 0.5,
  palette_hue: 0.5,
  palette_temperature: 0.5,
  palette_contrast: 0.5,
  palette_light: 0.5,
  fenbai: 0,
  lengbai: 0,
};

describe("adjustment amounts", () => {
  // The two-sided rows fit 2 × value − 1: 0 gives −1, 0.5 gives 0 and 1 gives 1. One-sided values
  // pass as they are, and NaN must end as 0 so it cannot spread into the matrix or the warps.
  it.each([
    ["one-sided at 0.3", "whiten", 0.3, 0.3],
    ["two-sided at its neutral middle", "eye_size", 0.5, 0],
    ["two-sided at 0", "palette_light", 0, -1],
    ["two-sided at 1", "palette_hue", 1, 1],
    ["above the range, clamped", "smooth", 4, 1],
    ["not a number", "sharp", Number.NaN, 0],
  ])("%s", (_, id, value, expected) => {
    expect(amountOf({ [id]: value }, id)).toBeCloseTo(expected);
  });

  it("a missing adjustment has no effect", () => {
    // Absent is not the same as 0: for a two-sided adjustment a stored 0 means −1, so a missing
    // key must be told apart from it.
    expect(amountOf({}, "eye_size")).toBe(0);
  });
});

describe("colour adjustments on pixels", () => {
  it("neutral values leave every pixel as it is", () => {
    expect(isIdentity(colourMatrixOf(NEUTRAL))).toBe(true);
    // The black pixel would show a constant added to a channel, which scaling alone cannot reveal.
    expect(Array.from(run(NEUTRAL, [200, 120, 40], [0, 0, 0]))).toEqual([200, 120, 40, 255, 0, 0, 0, 255]);
  });

  it.each<[string, Record<string, number>, (before: number[], after: number[]) => void]>([
    [
      "saturation at 0 turns colour to its grey",
      { palette_saturation: 0 },
      (_, [r, g, b]) => {
        expect(r).toBe(g);
        expect(g).toBe(b);
      },
    ],
    [
      "saturation up spreads the channels apart",
      { palette_saturation: 1 },
      ([r0, , b0], [r, , b]) =>
        expect((r as number) - (b as number)).toBeGreaterThan((r0 as number) - (b0 as number)),
    ],
    [
      "warmer raises red and lowers blue",
      { palette_temperature: 1 },
      ([r0, , b0], [r, , b]) => {
        expect(r).toBeGreaterThan(r0 as number);
        expect(b).toBeLessThan(b0 as number);
      },
    ],
    [
      "cooler lowers red and raises blue",
      { palette_temperature: 0 },
      ([r0, , b0], [r, , b]) => {
        expect(r).toBeLessThan(r0 as number);
        expect(b).toBeGreaterThan(b0 as number);
      },
    ],
    [
      "the rose tint raises red over green",
      { fenbai: 1 },
      ([r0, g0], [r, g]) =>
        expect((r as number) - (g as number)).toBeGreaterThan((r0 as number) - (g0 as number)),
    ],
    [
      "the cool white raises blue and takes some colour out",
      { lengbai: 1 },
      ([r0, , b0], [r, , b]) => {
        expect(b).toBeGreaterThan(b0 as number);
        expect(r).toBeLessThan(r0 as number);
      },
    ],
    [
      "a hue turn moves colour between the channels",
      { palette_hue: 1 },
      (before, after) => expect(after).not.toEqual(before),
    ],
  ])("%s", (_, composes, check) => {
    // All three channels sit well inside 0 to 255, so a rise or a fall can show; a red of 255
    // could not get greater and the strict comparisons would fail.
    const before = [180, 120, 90];
    const after = Array.from(run(composes, before as [number, number, number]));
    check(before, after.slice(0, 3));
    expect(after[3]).toBe(255);
  });

  it("keeps grey grey under a hue turn and clamps to the channel range", () => {
    const [r, g, b] = Array.from(run({ palette_hue: 1 }, [128, 128, 128]));
    // One step either way is allowed for rounding to whole bytes.
    expect(Math.abs((r as number) - 128)).toBeLessThanOrEqual(1);
    expect(Math.abs((g as number) - 128)).toBeLessThanOrEqual(1);
    expect(Math.abs((b as number) - 128)).toBeLessThanOrEqual(1);
    // Warming pushes red up and blue down, but both are already at their ends; they must stay
    // there and not wrap around.
    expect(Array.from(run({ palette_temperature: 1 }, [255, 0, 0])).slice(0, 3)).toEqual([255, 0, 0]);
  });

  it("leaves alpha alone", () => {
    // An alpha other than 255 shows whether it is kept or merely written as opaque.
    const data = new Uint8ClampedArray([10, 20, 30, 77]);
    applyColourMatrix(data, colourMatrixOf({ palette_saturation: 0 }));
    expect(data[3]).toBe(77);
  });

  it("the identity is the identity", () => {
    const data = pixels([1, 2, 3]);
    applyColourMatrix(data, IDENTITY_MATRIX);
    expect(Array.from(data)).toEqual([1, 2, 3, 255]);
  });
});

describe("light, contrast, smoothing and detail steps", () => {
  // Each row gives the filter strength, the adjustments and the steps expected in order. Buffing
  // and sharpening pull against each other: `smooth` 1 gives 0.6 and `sharp` 0.5 gives half of
  // 0.7, so 0.6 − 0.35 leaves one soften step of 0.25.
  it.each<[string, number, Record<string, number>, ReturnType<typeof toneStepsOf>]>([
    ["nothing at neutral", 0, NEUTRAL, []],
    [
      "the filter softens and lifts",
      1,
      NEUTRAL,
      [
        { kind: "soften", share: 0.5 },
        { kind: "screen", grey: 0.25 },
      ],
    ],
    ["buffing softens", 0, { smooth: 1 }, [{ kind: "soften", share: 0.6 }]],
    ["sharpening adds detail", 0, { sharp: 1 }, [{ kind: "detail", share: 0.7 }]],
    [
      "sharpening and buffing against one blur are one step",
      0,
      { smooth: 1, sharp: 0.5 },
      [{ kind: "soften", share: 0.25 }],
    ],
    [
      "contrast up lays the picture over itself",
      0,
      { palette_contrast: 1 },
      [{ kind: "overlaySelf", share: 0.6 }],
    ],
    ["contrast down goes towards grey", 0, { palette_contrast: 0 }, [{ kind: "towardsGrey", share: 0.4 }]],
    ["toning lifts", 0, { whiten: 1 }, [{ kind: "screen", grey: 0.2 }]],
    ["light down darkens", 0, { palette_light: 0 }, [{ kind: "multiply", grey: 0.65 }]],
  ])("%s", (_, filter, composes, steps) => {
    const got = toneStepsOf(filter, composes);
    expect(got).toHaveLength(steps.length);
    got.forEach((step, i) => {
      const want = steps[i] as (typeof steps)[number];
      expect(step.kind).toBe(want.kind);
      // A step carries either `share` or `grey`, depending on its kind, so the number is read from
      // whichever is there.
      const value = "share" in step ? step.share : step.grey;
      expect(value).toBeCloseTo("share" in want ? want.share : want.grey);
    });
  });

  it("the lift never washes the picture out", () => {
    const [lift] = toneStepsOf(1, { whiten: 1, lengbai: 1, palette_light: 1 }).filter(
      (s) => s.kind === "screen",
    );
    // The filter alone lifts by 0.25 and `whiten` by 0.2; with `lengbai` and `palette_light` at
    // full as well, the grey stops at 0.6.
    expect(lift).toEqual({ kind: "screen", grey: 0.6 });
  });
});

/**
 * Spans 100 to 300 across and 200 to 440 down, centred on (200, 320). Its sides and its corner
 * differ, so swapped axes would show.
 */
const FACE: FaceBox = { x: 100, y: 200, width: 200, height: 240 };

describe("face warps", () => {
  it("neutral face adjustments give no warp", () => {
    expect(
      faceWarpsOf(FACE, { eye_size: 0.5, mouth_size: 0.5, nose_swing: 0.5, face_jaw: 0, face_overall: 0 }),
    ).toEqual([]);
  });

  it("bigger eyes enlarge both eyes at their usual place in the box", () => {
    const warps = faceWarpsOf(FACE, { eye_size: 1 });
    expect(warps).toHaveLength(2);
    for (const w of warps) {
      expect(w.sx).toBeGreaterThan(1);
      expect(w.cy).toBeCloseTo(200 + 240 * 0.4);
      // Enlarging reads a smaller area than it draws.
      expect(warpSource(w).width).toBeLessThan(w.rx * 2);
    }
  });

  it("uses the detector's landmarks where it gave them", () => {
    const warps = faceWarpsOf(
      { ...FACE, eyes: [{ x: 150, y: 280 }], mouth: { x: 200, y: 400 } },
      {
        eye_size: 0,
        mouth_size: 1,
      },
    );
    // One eye landmark gives one eye warp, with no second eye guessed from the box. `eye_size` 0
    // shrinks, `mouth_size` 1 enlarges, and the eyes come before the mouth.
    expect(warps.map((w) => [w.cx, w.cy, w.sx < 1])).toEqual([
      [150, 280, true],
      [200, 400, false],
    ]);
  });

  it.each([
    ["a smaller face narrows it", { face_overall: 1 }],
    ["a slimmer jaw narrows it", { face_jaw: 1 }],
    ["a narrower nose", { nose_swing: 0 }],
  ])("%s", (_, composes) => {
    const [w] = faceWarpsOf(FACE, composes);
    expect(w?.sx).toBeLessThan(1);
    expect(w?.sy).toBe(1);
    // Narrowing reads a strip wider than the ellipse and squeezes it in, the reverse of enlarging.
    expect(warpSource(w as NonNullable<typeof w>).width).toBeGreaterThan((w?.rx ?? 0) * 2);
  });

  it("whitening the teeth lightens the mouth without moving it", () => {
    const [w] = faceWarpsOf(FACE, { whiten_teeth: 1 });
    // With both scales at exactly 1, `warpPass` skips the redraw and only screens the lift over
    // the ellipse.
    expect(w).toMatchObject({ sx: 1, sy: 1, cx: 200 });
    expect(w?.lift).toBeGreaterThan(0);
  });

  it("an empty face box gives no warp", () => {
    // One side of zero is enough to make the box empty, even with a height of 10.
    expect(faceWarpsOf({ x: 0, y: 0, width: 0, height: 10 }, { eye_size: 1 })).toEqual([]);
  });

  it("mirrors a face with the picture", () => {
    // The box's right edge becomes its left: 720 − 100 − 200 = 420. A point has no width to take
    // off, so the eye goes to 720 − 150 = 570.
    expect(mirrorFace({ ...FACE, eyes: [{ x: 150, y: 1 }] }, 720)).toEqual({
      x: 420,
      y: 200,
      width: 200,
      height: 240,
      eyes: [{ x: 570, y: 1 }],
    });
  });
});

describe("sticker placement", () => {
  const picture = { width: 720, height: 1280 };

  it("lies over the face box, centred on it and a little wider, in the frame's proportions", () => {
    const at = stickerRect({ width: 100, height: 50 }, picture, FACE);
    expect(at.x + at.width / 2).toBeCloseTo(200);
    expect(at.y + at.height / 2).toBeCloseTo(320);
    expect(at.width).toBeGreaterThan(FACE.width);
    expect(at.height).toBeCloseTo(at.width / 2);
  });

  it("without a face is centred in the upper third", () => {
    const at = stickerRect({ width: 256, height: 256 }, picture, undefined);
    expect(at.x + at.width / 2).toBeCloseTo(360);
    // The middle of the top third: 1280 / 3 / 2, about 213.
    expect(at.y + at.height / 2).toBeCloseTo(1280 / 6);
    expect(at.width).toBe(360);
  });

  it("a frame of no size is drawn square", () => {
    // Height over width would be 0 / 0 here, so the proportion needs a fallback.
    const at = stickerRect({ width: 0, height: 0 }, picture, undefined);
    expect(at.height).toBe(at.width);
  });

  // The frame is the whole part of ms × fps / 1000, wrapped at the count: 250 ms at 12 fps is 3,
  // and 334 ms is just past 4, so four frames start again at 0. A rate of 0, a negative time and
  // NaN give frame 0, so the sticker still has a picture to draw.
  it.each([
    [0, 4, 12, 0],
    [250, 4, 12, 3],
    [334, 4, 12, 0],
    [1000, 1, 12, 0],
    [500, 4, 0, 0],
    [-5, 4, 12, 0],
    [Number.NaN, 4, 12, 0],
  ])("at %d ms, %d frames at %d fps, shows frame %d", (ms, count, fps, frame) => {
    expect(stickerFrameAt(ms, count, fps)).toBe(frame);
  });
});
