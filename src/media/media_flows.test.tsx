/*
 * Checks the picture flows of the media code, from picking a file through cutting to viewing,
 * together with the small rules they rest on. The flows run against fakes of the platform's album,
 * camera, editor and file store, with sheets and toasts shown by a rendered `DialogHost`. A test
 * prepares the fake, acts as the user would, and then compares the result with what the fake
 * recorded. Size, index and playback rules are called directly and need no screen, and the viewer
 * is rendered by itself with a spy for its closing.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fixturePicture, type FakeMedia } from "@/platform/media/fake";
import { AppNavigator, setRootNavigator } from "@/nav";
import { closeAllDialogs, DialogHost, imageDecodeSize } from "@/ui";
import { ChatBubbleNotifier } from "@/ui/bubble/chatBubbleProvider";
import { confirmImageCrop } from "./crop";
import { pickImageFiles } from "./pick";
import { ImagePreviewPage } from "./preview/ImagePreviewPage";
import { openImagePreview, viewerStartIndex } from "./preview/preview_entries";
import { type PlayableVideo, toggleVideoPlayback } from "./preview/video_toggle";
import { toastTexts, useFakeMedia } from "./testing";

let media: FakeMedia;

beforeEach(() => {
  ({ media } = useFakeMedia());
  render(<DialogHost />);
});
// Closes whatever sheet or page a test left open, so that its buttons are not found by the next
// one.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Not async, so the pending promise can be returned as it is: it settles only after the test has
 * made a choice on the sheet.
 */
function startPicking() {
  let result!: Promise<readonly string[]>;
  act(() => {
    result = pickImageFiles();
  });
  return result;
}

describe("picking", () => {
  it("the sheet lists Choose From Album above Take Photo; the album gives its file", async () => {
    // What the fake album will hand out must be queued before the row is tapped.
    media.album.queue.push({ name: "a.jpg", data: fixturePicture(300, 300) });
    const result = startPicking();
    const rows = (await screen.findAllByRole("button")).map((b) => b.textContent);
    // Only the first two are compared, as the sheet has its Cancel button as well.
    expect(rows.slice(0, 2)).toEqual(["Choose From Album", "Take Photo"]);
    fireEvent.click(screen.getByRole("button", { name: "Choose From Album" }));
    const [path] = await result;
    // The file keeps its own name under a folder of its own, so the extension survives for the
    // upload.
    expect(path).toMatch(/^\/picked\/[\w-]+\/a\.jpg$/);
    expect(media.files.exists(path ?? "")).toBe(true);
  });

  it.each([
    ["a cancelled album", "Choose From Album"],
    ["the closed sheet", "Cancel"],
  ])("%s gives no files", async (_, choice) => {
    const result = startPicking();
    fireEvent.click(await screen.findByRole("button", { name: choice }));
    // Leaving is an empty list, not an error; `pickSquarePicture` relies on this when it takes the
    // first entry and stops if there is none.
    expect(await result).toEqual([]);
  });

  it("a refused camera gives no files and shows no camera page", async () => {
    media.camera.refuse = true;
    const result = startPicking();
    fireEvent.click(await screen.findByRole("button", { name: "Take Photo" }));
    expect(await result).toEqual([]);
    // The refused attempt is still recorded, which proves that the camera was asked at all.
    expect(media.camera.opened).toEqual([{ lens: "back", flash: "off" }]);
    expect(screen.queryByRole("button", { name: "Take a picture" })).toBeNull();
  });

  it("the camera's shot becomes a local file and the camera is released", async () => {
    const result = startPicking();
    fireEvent.click(await screen.findByRole("button", { name: "Take Photo" }));
    fireEvent.click(await screen.findByRole("button", { name: "Take a picture" }));
    const [path] = await result;
    expect(path).toMatch(/camera_\d+\.jpg$/);
    expect(media.camera.closed).toBe(1);
  });
});

describe("confirming a crop", () => {
  const picture = fixturePicture(1000, 800);
  // Confirms a crop without rendering the crop page. `closed` collects the paths the page was
  // closed with, so an empty list means that it stayed open. `isShown` is constantly true, so the
  // early exits for a page that has gone are not exercised here.
  const confirm = (area: { x: number; y: number; width: number; height: number }, preview = true) => {
    const closed: string[] = [];
    const done = confirmImageCrop(picture, area, {
      isShown: () => true,
      close: (path) => closed.push(path),
      // Takes the place of the preview dialog; undefined is the answer of a user who backs out.
      preview: async (bytes) => (preview ? bytes : undefined),
    });
    return done.then(() => closed);
  };

  it('a frame under 200 pixels on a side is refused with "Pixels too low"', async () => {
    // The check cuts to whole pixels, so 199.9 counts as 199 and is refused, although rounding
    // would have made it 200.
    expect(await confirm({ x: 0, y: 0, width: 199.9, height: 800 })).toEqual([]);
    expect(toastTexts()).toEqual(["Pixels too low"]);
    // The refusal comes before the editor is called, so no cut is made.
    expect(media.editor.crops).toEqual([]);
  });

  it("200 × 200 is cut as JPEG of quality 95 into a new .jpg file", async () => {
    // Exactly 200 is the smallest side that passes. The offsets are rounded to the nearest pixel:
    // 10.4 becomes 10 and 20.6 becomes 21.
    const [first] = await confirm({ x: 10.4, y: 20.6, width: 200, height: 200 });
    const [second] = await confirm({ x: 0, y: 0, width: 640, height: 640 });
    expect(media.editor.crops[0]).toEqual({
      rect: { x: 10, y: 21, width: 200, height: 200 },
      options: { type: "image/jpeg", quality: 0.95 },
    });
    expect(first).toMatch(/^\/tmp\/image\/temp_[\w-]+\.jpg$/);
    // Each cut gets a file name of its own, so a later one does not overwrite an earlier one.
    expect(second).not.toBe(first);
    expect((await media.files.read(first ?? ""))?.type).toBe("image/jpeg");
  });

  it("backing out of the preview writes no file and keeps the crop page", async () => {
    expect(await confirm({ x: 0, y: 0, width: 400, height: 400 }, false)).toEqual([]);
    // The cut itself has been made by then, but its file is written only after the preview is
    // confirmed. The source picture is passed as bytes and never enters the store.
    expect(media.files.paths()).toEqual([]);
  });

  it("a failed cut stays on the page with its message", async () => {
    media.editor.failCrop = new Error("The picture could not be drawn");
    // The error is caught inside `confirmImageCrop`: the promise resolves, the page is not closed,
    // and the message goes to a toast.
    expect(await confirm({ x: 0, y: 0, width: 400, height: 400 })).toEqual([]);
    expect(toastTexts()).toEqual(["The picture could not be drawn"]);
  });
});

describe("the picture viewer", () => {
  // An index outside the list falls back to the first picture and is not clamped to the nearest
  // end: 7 in a list of three gives 0, not 2.
  it.each([
    [3, 7, 0],
    [3, -1, 0],
    [3, 2, 2],
    [1, 0, 0],
  ])("a list of %i opened at %i starts at %i", (count, index, start) => {
    expect(viewerStartIndex(count, index)).toBe(start);
  });

  it("an empty list opens nothing; a list opens the viewer with its entries", async () => {
    const navigator = new AppNavigator(
      createMemoryRouter([{ path: "*", element: null }], { initialEntries: ["/"] }),
    );
    // The root navigator is shared by the whole module graph, so the `finally` below must take it
    // away again even when an assertion fails.
    setRootNavigator(navigator);
    try {
      await openImagePreview([]);
      expect(navigator.location.pathname).toBe("/");
      // Not awaited; the test watches the location instead. Index 7 is out of range for two
      // entries, so the address carries 0.
      void openImagePreview([{ source: "https://x/a.jpg" }, { source: "/tmp/b.jpg" }], 7);
      await waitFor(() => expect(navigator.location.pathname).toBe("/other/imagePreview"));
      expect(navigator.location.search).toBe("?initialIndex=0");
    } finally {
      navigator.dispose();
      setRootNavigator(undefined);
    }
  });
});

describe("decode size of a picture view", () => {
  // A requested size wins over everything. Otherwise the logical size is multiplied by the pixel
  // ratio, 10 × 3 = 30, and 0.4 at ratio 2 gives 2, as one full logical pixel would. Zero,
  // negative and infinite sizes give undefined.
  it.each([
    [undefined, 0.4, 2, 2],
    [undefined, 10, 3, 30],
    [undefined, 0, 2, undefined],
    [undefined, -5, 2, undefined],
    [undefined, Number.POSITIVE_INFINITY, 2, undefined],
    [1, 100, 3, 1],
  ])("requested %s, logical %s at ratio %s → %s", (requested, logical, ratio, size) => {
    expect(imageDecodeSize(requested, logical, ratio)).toBe(size);
  });
});

describe("the video preview's play control", () => {
  // A minimal player with just the members the toggle uses; `at` is the position it starts from
  // and `fail` the error its `play` rejects with.
  class Video implements PlayableVideo {
    paused = true;
    currentTime: number;
    loop = false;
    constructor(
      readonly duration: number,
      at: number,
      private readonly fail?: Error,
    ) {
      this.currentTime = at;
    }
    async play() {
      // Thrown before `paused` changes, so a failing player still counts as paused.
      if (this.fail) throw this.fail;
      this.paused = false;
    }
    pause() {
      this.paused = true;
    }
  }

  it("after the end it starts again from the beginning and then loops", async () => {
    // Position 12 of 12 is the end, so the toggle has to rewind to 0 before it plays.
    const video = new Video(12, 12);
    await toggleVideoPlayback(video);
    expect([video.currentTime, video.paused, video.loop]).toEqual([0, false, true]);
    await toggleVideoPlayback(video);
    // The second toggle finds the video playing and pauses it.
    expect(video.paused).toBe(true);
  });

  it("a paused video in the middle goes on from there; a failing player's error comes through", async () => {
    const video = new Video(12, 5);
    await toggleVideoPlayback(video);
    expect(video.currentTime).toBe(5);
    // The toggle does not swallow the player's error, so its caller has to handle the rejection.
    await expect(toggleVideoPlayback(new Video(3, 0, new Error("decoder lost")))).rejects.toThrow(
      "decoder lost",
    );
  });
});

describe("bubble picture sizes from the address", () => {
  it("w=90&h=40&v=2 gives the address with v=2 only, 90 × 40, and loads nothing", () => {
    let loads = 0;
    // The loader counts its calls and answers 1 × 1, so a size taken from it could not be mistaken
    // for the 90 × 40 of the address.
    const notifier = new ChatBubbleNotifier("https://cdn/b.png?w=90&h=40&v=2", async () => {
      loads += 1;
      return { width: 1, height: 1 };
    });
    // Read straight after construction with nothing awaited: the size has to be there from the
    // start.
    expect([notifier.state.url, notifier.state.width, notifier.state.height, loads]).toEqual([
      "https://cdn/b.png?v=2",
      90,
      40,
      0,
    ]);
  });
});

describe("the viewer page's drag to close", () => {
  // Direction does not matter, only distance. The limit lies somewhere between 60 and 200 pixels;
  // these rows do not pin it down further.
  it.each([
    [60, false],
    [-200, true],
    [200, true],
  ])("a vertical drag of %i px closes it: %s", (distance, closes) => {
    const onClose = vi.fn();
    render(<ImagePreviewPage entries={[{ source: "https://x/a.jpg" }]} initialIndex={0} onClose={onClose} />);
    const pager = screen.getByTestId("picture-pager");
    // All three events carry the same pointer id, so they form one drag; -200 moves it from 300 to
    // 100.
    fireEvent.pointerDown(pager, { pointerId: 1, clientY: 300 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientY: 300 + distance });
    fireEvent.pointerUp(pager, { pointerId: 1, clientY: 300 + distance });
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // A drag that was too short must put the picture back in place.
    if (!closes) expect(pager.style.transform).toBe("translateY(0px)");
  });
});

describe("the embedded viewer", () => {
  // 300 × 150 is twice as wide as high, so a height of 187.5 belongs to a width of 375. An entry
  // without a size has no proportions to follow and gets 400.
  it.each([
    [{ source: "https://x/a.jpg", width: 300, height: 150 }, "187.5px"],
    [{ source: "https://x/a.jpg" }, "400px"],
  ])("has no close button and the height of %j's proportions: %s", (entry, height) => {
    render(<ImagePreviewPage entries={[entry]} initialIndex={0} onClose={vi.fn()} embedded />);
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
    // The height is set on the element around the pager, not on the pager itself.
    expect((screen.getByTestId("picture-pager").parentElement as HTMLElement).style.height).toBe(height);
  });
});
