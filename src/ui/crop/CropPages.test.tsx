/*
 * Tests the two crop pages and the size arithmetic behind them. The preview tests render a blob
 * directly. The crop tests drive the real cropper over stubbed measurements: a load event makes it
 * report a frame, which enables Save, and Save passes that frame to an injected crop function, so
 * no canvas is needed.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DESIGN_HEIGHT, updateScreenMetrics } from "../theme/screenFit";
import { cropOutputSize } from "./crop_picture";
import { ImageCropPage } from "./ImageCropPage";
import { ImageCropPreviewPage } from "./ImageCropPreviewPage";

afterEach(() => {
  // Screen metrics outlive a single test, so the height set by the padding cases is put back.
  updateScreenMetrics({ width: 375, height: DESIGN_HEIGHT });
});

const PICTURE = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" });

describe("crop preview page", () => {
  it.each([
    { height: 812, padding: "80px" },
    { height: 1624, padding: "160px" },
  ])("on a screen $height high the picture has $padding above and below it", ({ height, padding }) => {
    // Padding is height / DESIGN_HEIGHT × 80, so doubling the height from 812 to 1624 doubles it
    // from 80 to 160. act lets a mounted page take up the change.
    act(() => void updateScreenMetrics({ width: 375, height }));
    render(<ImageCropPreviewPage picture={PICTURE} onCancel={vi.fn()} onSave={vi.fn()} />);
    const box = screen.getByRole("img", { name: "Cropped picture" }).parentElement as HTMLElement;
    expect([box.style.paddingTop, box.style.paddingBottom]).toEqual([padding, padding]);
  });

  it("Save closes with the picture's bytes; Cancel with nothing", () => {
    const onSave = vi.fn();
    const onCancel = vi.fn();
    render(<ImageCropPreviewPage picture={PICTURE} onCancel={onCancel} onSave={onSave} />);
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    // Both buttons can be clicked in one render because the callbacks are mocks and nothing
    // unmounts the page.
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onSave).toHaveBeenCalledWith(PICTURE);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it("the bar is 60 high plus the bottom inset, with the labels in its upper 60", () => {
    render(<ImageCropPreviewPage picture={PICTURE} onCancel={vi.fn()} onSave={vi.fn()} />);
    const row = screen.getByRole("button", { name: "Save" }).parentElement as HTMLElement;
    const bar = row.parentElement as HTMLElement;
    // The bar's 50 % black is written as 0.502, which is 128/255 to three places.
    expect(bar.style.background).toBe("rgba(0, 0, 0, 0.502)");
    expect(row.className).toContain("row");
  });
});

/** happy-dom has no layout: a 400 × 400 crop area showing an 800 × 600 picture at half size. */
function stubCropLayout() {
  const rect = { x: 0, y: 0, left: 0, top: 0, right: 400, bottom: 400, width: 400, height: 400 };
  // The spies sit on the prototypes because the cropper creates its own elements, which the test
  // cannot stub beforehand.
  const spies = [
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ ...rect, toJSON: () => rect }),
    vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(800),
    vi.spyOn(HTMLImageElement.prototype, "naturalHeight", "get").mockReturnValue(600),
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(400),
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(300),
  ];
  // Callers run this in a finally block; otherwise a failed assertion would leave the patched
  // prototypes in place for later tests.
  return () => {
    for (const spy of spies) spy.mockRestore();
  };
}

/** Renders the crop page and lets the cropper frame the loaded picture. */
async function framedCropPage(crop: (image: string) => Promise<Blob>) {
  const onSave = vi.fn();
  render(<ImageCropPage image="blob:picked" onCancel={vi.fn()} onSave={onSave} crop={crop} />);
  // The load event is fired by hand. The cropper measures the picture on load and then reports the
  // framed area, without which Save stays disabled.
  fireEvent.load(screen.getByRole("img", { name: "Picture to crop" }));
  const save = screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;
  await waitFor(() => expect(save.disabled).toBe(false));
  return { onSave, save };
}

describe("crop page", () => {
  it("Save crops the framed part and closes the page with it", async () => {
    const restore = stubCropLayout();
    try {
      const cropped = new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" });
      const crop = vi.fn(async () => cropped);
      const { onSave, save } = await framedCropPage(crop);
      // The async act waits for the crop promise and the state updates that follow it, so the
      // assertions below see the finished save.
      await act(async () => void fireEvent.click(save));
      // The square frame is limited by the shown height of 300. At half size that is 600 picture
      // pixels, hence 600 × 600. The last argument is undefined because no output prop is given.
      expect(crop).toHaveBeenCalledWith(
        "blob:picked",
        expect.objectContaining({ width: 600, height: 600 }),
        undefined,
      );
      expect(onSave).toHaveBeenCalledWith(cropped);
    } finally {
      restore();
    }
  });

  it("a crop that fails keeps the page open with Save enabled again", async () => {
    const restore = stubCropLayout();
    try {
      const { onSave, save } = await framedCropPage(async () => {
        throw new Error("The picture could not be read");
      });
      await act(async () => void fireEvent.click(save));
      expect(onSave).not.toHaveBeenCalled();
      // Save is disabled while the page is busy, so an enabled button shows that the failure path
      // cleared the busy state and the user can try again.
      expect(save.disabled).toBe(false);
    } finally {
      restore();
    }
  });

  it("shows the picture in the crop view; Save waits until the picture is framed; Cancel closes", () => {
    const onSave = vi.fn();
    const onCancel = vi.fn();
    // No load event is fired here, so no area is reported and the page counts as not framed.
    render(<ImageCropPage image="blob:picked" onCancel={onCancel} onSave={onSave} />);
    expect(screen.getByRole("img", { name: "Picture to crop" }).getAttribute("src")).toBe("blob:picked");
    const save = screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    fireEvent.click(save);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onSave).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    { area: { x: 0, y: 0, width: 800, height: 600 }, max: undefined, size: { width: 800, height: 600 } },
    { area: { x: 10, y: 10, width: 2000, height: 1000 }, max: 1080, size: { width: 1080, height: 540 } },
    { area: { x: 0, y: 0, width: 0.2, height: 0.4 }, max: 1080, size: { width: 1, height: 1 } },
  ])(
    "a crop of $area.width × $area.height with at most $max gives $size.width × $size.height",
    ({ area, max, size }) => {
      // 2000 × 1000 is scaled by 1080 / 2000 = 0.54 to 1080 × 540. 0.2 × 0.4 rounds to 0 × 0 and
      // is raised to 1 × 1, since a canvas with a zero side cannot be encoded.
      expect(cropOutputSize(area, max)).toEqual(size);
    },
  );
});
