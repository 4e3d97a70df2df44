/*
 * Runs the photo flow from `takePhotoWithCamera` to its result against a fake camera, with the
 * page shown in a rendered `DialogHost`. A test describes the camera through its capabilities,
 * opens the page, and works it through the accessible names of its buttons, which ties the tests
 * to the English texts. The outcome is read from two sides: the promise of the flow, and the
 * fake's records of lenses opened and closed, flash modes set and stills taken. Comparing opened
 * with closed is how the tests notice a camera left running.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FakeCameraCapabilities, FakeMedia } from "@/platform/media/fake";
import { closeAllDialogs, DialogHost } from "@/ui";
import { takePhotoWithCamera } from "./pick";
import { useFakeMedia } from "./testing";

/**
 * Assigned before each test; the helpers read it when called, so they must not run while the tests
 * are still being collected.
 */
let media: FakeMedia;

beforeEach(() => {
  ({ media } = useFakeMedia());
  render(<DialogHost />);
});
// Several tests end with the camera page still open, so it is closed here, inside `act` because
// that updates React state.
afterEach(() => act(() => closeAllDialogs()));

/** Opens the camera page on a camera with these capabilities; the page's result, once shown. */
async function openCamera(capabilities: Partial<FakeCameraCapabilities> = {}) {
  // Must be set before the flow starts, since the page shows its switches from what the session
  // reports. The given values override the defaults: `{ cameras: 2 }` still has an empty `facing`.
  media.camera.capabilities = { cameras: 1, facing: "", ...capabilities };
  // The `!` is needed because the compiler cannot see that the callback passed to `act` assigns it
  // at once.
  let result!: Promise<string | null>;
  act(() => {
    result = takePhotoWithCamera();
  });
  await screen.findByRole("button", { name: "Take a picture" });
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it, and it settles only when the page closes, which the test has yet to bring about.
  return { result };
}

/**
 * A query instead of a get, so that a hidden switch reads as null and can be asserted.
 */
const flashButton = () => screen.queryByRole("button", { name: /^Flash mode: / });
const lensButton = () => screen.queryByRole("button", { name: /^Switch to the / });
const preview = () => screen.getByRole("region", { name: /camera preview$/ }).getAttribute("aria-label");

/**
 * The label changes only after the camera has accepted the mode, hence the wait. With a refused
 * mode the label would stay and this helper would time out, so the refusal test clicks directly.
 */
async function tapFlash() {
  const before = flashButton()?.getAttribute("aria-label");
  fireEvent.click(flashButton() as HTMLElement);
  await waitFor(() => expect(flashButton()?.getAttribute("aria-label")).not.toBe(before));
}

describe("the camera page's flash switch", () => {
  // The still capture's "flash" is what the page calls "always".
  const all = { track: { torch: true }, photo: { fillLightMode: ["auto", "flash", "off"] } };
  it.each<[string, Partial<FakeCameraCapabilities>, string[]]>([
    ["no light at all", {}, []],
    ["a still capture that only reports off", { photo: { fillLightMode: ["off"] } }, []],
    ["a torch the track reports as unavailable", { track: { torch: false } }, []],
    ["a torch the track lists only as off", { track: { torch: [false] } }, []],
    ["a torch (a flag)", { track: { torch: true } }, ["off", "torch", "off"]],
    ["a torch (a list of values)", { track: { torch: [false, true] } }, ["off", "torch", "off"]],
    [
      "a still flash without a torch",
      { photo: { fillLightMode: ["flash", "off"] } },
      ["off", "always", "off"],
    ],
    ["every mode", all, ["off", "auto", "always", "torch", "off"]],
  ])("with %s walks %j (hidden when empty)", async (_, capabilities, cycle) => {
    await openCamera(capabilities);
    // An empty cycle stands for a switch that must not be shown, so there is nothing to tap.
    if (cycle.length === 0) {
      expect(flashButton()).toBeNull();
      return;
    }
    const seen = [flashButton()?.getAttribute("aria-label")];
    // The starting mode is already in `seen`, so a cycle of five entries takes four taps; the last
    // proves the return to "off".
    for (let i = 1; i < cycle.length; i++) {
      await tapFlash();
      seen.push(flashButton()?.getAttribute("aria-label"));
    }
    expect(seen).toEqual(cycle.map((mode) => `Flash mode: ${mode}`));
    // The first mode comes with the opened session and is never set, so ["off", "torch", "off"]
    // leaves ["torch", "off"] in the record.
    expect(media.camera.flashes).toEqual(cycle.slice(1));
  });

  it("the still is taken with the flash mode in use", async () => {
    const { result } = await openCamera({ track: { torch: true } });
    await tapFlash();
    fireEvent.click(screen.getByRole("button", { name: "Take a picture" }));
    expect(await result).toMatch(/camera_\d+\.jpg$/);
    expect(media.camera.captures).toEqual(["torch"]);
  });

  it("a mode the camera refuses leaves the switch where it was", async () => {
    media.camera.refusedFlash = "torch";
    await openCamera({ track: { torch: true } });
    fireEvent.click(flashButton() as HTMLElement);
    // A refusal changes nothing on screen that could be waited for; the empty `act` lets the
    // rejected call settle before the label is read.
    await act(async () => {});
    expect(flashButton()?.getAttribute("aria-label")).toBe("Flash mode: off");
    fireEvent.click(screen.getByRole("button", { name: "Take a picture" }));
    // The capture confirms that the camera, too, is still on "off" and not just the label.
    await waitFor(() => expect(media.camera.captures).toEqual(["off"]));
  });
});

describe("the camera page's lens switch", () => {
  it.each<[string, Partial<FakeCameraCapabilities>, string]>([
    ["one camera that reports no facing", {}, "Back camera preview"],
    ["one camera that faces the user", { facing: "user" }, "Front camera preview"],
  ])("is hidden with %s; the preview names the lens it shows", async (_, capabilities, label) => {
    await openCamera(capabilities);
    expect(lensButton()).toBeNull();
    expect(preview()).toBe(label);
  });

  it("opens the front lens and back again, and releases every camera it opened", async () => {
    const { result } = await openCamera({ cameras: 2 });
    expect(preview()).toBe("Back camera preview");
    fireEvent.click(screen.getByRole("button", { name: "Switch to the Front camera" }));
    await screen.findByRole("region", { name: "Front camera preview" });
    fireEvent.click(screen.getByRole("button", { name: "Switch to the Back camera" }));
    await screen.findByRole("region", { name: "Back camera preview" });
    fireEvent.click(screen.getByRole("button", { name: "Take a picture" }));
    expect(await result).toMatch(/camera_\d+\.jpg$/);
    expect(media.camera.opened.map((o) => o.lens)).toEqual(["back", "front", "back"]);
    // Three lenses were opened, so three must be closed: one for each switch and the last after
    // the shot.
    expect(media.camera.closed).toBe(3);
  });

  it("keeps the flash mode on the new lens", async () => {
    await openCamera({ cameras: 2, track: { torch: true } });
    await tapFlash();
    fireEvent.click(lensButton() as HTMLElement);
    await screen.findByRole("region", { name: "Front camera preview" });
    // The mode is handed over when the new lens opens, not set by a further tap.
    expect(media.camera.opened.at(-1)).toEqual({ lens: "front", flash: "torch" });
    expect(flashButton()?.getAttribute("aria-label")).toBe("Flash mode: torch");
  });

  it("Cancel after a switch releases the lens in use and gives no picture", async () => {
    const { result } = await openCamera({ cameras: 2 });
    fireEvent.click(lensButton() as HTMLElement);
    await screen.findByRole("region", { name: "Front camera preview" });
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(await result).toBeNull();
    expect(media.camera.closed).toBe(2);
  });

  it("a switch still starting its lens when the page closes releases that lens as it arrives", async () => {
    const { result } = await openCamera({ cameras: 2 });
    let started!: () => void;
    // Set after the page has opened, so that only the second lens is held back. The promise
    // constructor runs its callback at once, so `started` is assigned before it is used.
    media.camera.openGate = new Promise((resolve) => (started = resolve));
    fireEvent.click(lensButton() as HTMLElement);
    // The fake records the attempt before the gate lets it through, which shows the switch is
    // under way when Cancel is tapped.
    await waitFor(() => expect(media.camera.opened).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // The result does not wait for the lens that is still starting.
    expect(await result).toBeNull();
    await act(async () => started());
    // The first lens and the late one: without the second release a camera would stay on with no
    // page to show it.
    await waitFor(() => expect(media.camera.closed).toBe(2));
  });

  it("a lens that does not open leaves the page on the lens it had", async () => {
    media.camera.brokenLenses.add("front");
    const { result } = await openCamera({ cameras: 2 });
    fireEvent.click(lensButton() as HTMLElement);
    // Back at the start, front in vain, then back again; failed attempts are recorded too.
    await waitFor(() => expect(media.camera.opened).toHaveLength(3));
    expect(preview()).toBe("Back camera preview");
    expect(lensButton()?.getAttribute("aria-label")).toBe("Switch to the Front camera");
    fireEvent.click(screen.getByRole("button", { name: "Take a picture" }));
    expect(await result).toMatch(/camera_\d+\.jpg$/);
  });

  it("when no lens opens any more the page closes without a picture", async () => {
    const { result } = await openCamera({ cameras: 2 });
    // Broken only after the page is open, or the first lens could not have started either.
    media.camera.brokenLenses.add("front").add("back");
    fireEvent.click(lensButton() as HTMLElement);
    expect(await result).toBeNull();
    expect(screen.queryByRole("button", { name: "Take a picture" })).toBeNull();
    // Only the first lens ever ran, so only that one is there to close.
    expect(media.camera.closed).toBe(1);
  });
});
