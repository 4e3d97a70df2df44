import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { configureUiKit, resetUiKit } from "../services";
import { MediaFileView } from "./MediaFileView";

describe("media file view", () => {
  it("is an empty box until the path arrives, then shows a video for .mp4", async () => {
    configureUiKit({ fileUrl: (path) => `blob:${path}` });
    let arrive!: (path: string) => void;
    const path = new Promise<string>((resolve) => {
      arrive = resolve;
    });
    try {
      const { container } = render(<MediaFileView item={{ path, width: 100, height: 50 }} />);
      expect(screen.getByTestId("media-file-pending").style.width).toBe("0px");
      await act(async () => arrive("/cache/vap/a.mp4"));
      expect(container.querySelector("video")?.getAttribute("src")).toBe("blob:/cache/vap/a.mp4");
    } finally {
      resetUiKit();
    }
  });

  it("shows any other file as a picture", async () => {
    const { container } = render(
      <MediaFileView item={{ path: Promise.resolve("/cache/a.webp"), width: 40, height: 40 }} />,
    );
    await act(async () => {});
    expect(container.querySelector("video")).toBeNull();
    expect(screen.queryByTestId("media-file-pending")).toBeNull();
  });
});
