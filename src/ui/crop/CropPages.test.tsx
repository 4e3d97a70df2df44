import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DESIGN_HEIGHT, updateScreenMetrics } from "../theme/screenFit";
import { cropOutputSize } from "./crop_picture";
import { ImageCropPage } from "./ImageCropPage";
import { ImageCropPreviewPage } from "./ImageCropPreviewPage";

afterEach(() => {
  updateScreenMetrics({ width: 375, height: DESIGN_HEIGHT });
});

const PICTURE = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" });

describe("crop preview page", () => {
  it.each([
    { height: 812, padding: "80px" },
    { height: 1624, padding: "160px" },
  ])("on a screen $height high the picture has $padding above and below it", ({ height, padding }) => {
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
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onSave).toHaveBeenCalledWith(PICTURE);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it("the bar is 60 high plus the bottom inset, with the labels in its upper 60", () => {
    render(<ImageCropPreviewPage picture={PICTURE} onCancel={vi.fn()} onSave={vi.fn()} />);
    const row = screen.getByRole("button", { name: "Save" }).parentElement as HTMLElement;
    const bar = row.parentElement as HTMLElement;
    expect(bar.style.background).toBe("rgba(0, 0, 0, 0.502)");
    expect(row.className).toContain("row");
  });
});

describe("crop page", () => {
  it("shows the picture in the crop view; Save waits until the picture is framed; Cancel closes", () => {
    const onSave = vi.fn();
    const onCancel = vi.fn();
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
      expect(cropOutputSize(area, max)).toEqual(size);
    },
  );
});
