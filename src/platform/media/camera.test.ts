import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserCamera } from "./camera";

/** One camera of a stand-in device: its id, the facing it reports ("" for none), its light. */
interface StubDevice {
  readonly id: string;
  readonly facing: "" | "user" | "environment";
  readonly torch?: boolean;
  readonly fillLightMode?: string[];
}

class StubTrack {
  stopped = false;
  readonly constraints: unknown[] = [];
  constructor(readonly device: StubDevice) {}
  getSettings() {
    // `facingMode` is left out when the device reports none, which makes the session take the lens
    // that was asked for.
    return { deviceId: this.device.id, ...(this.device.facing ? { facingMode: this.device.facing } : {}) };
  }
  getCapabilities() {
    return this.device.torch ? { torch: true } : {};
  }
  async applyConstraints(constraints: unknown) {
    this.constraints.push(constraints);
  }
  stop() {
    this.stopped = true;
  }
}

type VideoAsk = { facingMode?: string | { exact: string }; deviceId?: { exact: string } };

/**
 * The browser's media devices as a device with these cameras has them: `getUserMedia` picks a
 * camera the way browsers do (an exact facing or id must match, an ideal facing prefers one).
 */
function standInDevices(devices: StubDevice[], broken = new Set<string>()) {
  const tracks: StubTrack[] = [];
  const pick = (video: VideoAsk): StubDevice | undefined => {
    if (video.deviceId) return devices.find((d) => d.id === video.deviceId?.exact);
    if (typeof video.facingMode === "object")
      return devices.find((d) => d.facing === (video.facingMode as { exact: string }).exact);
    // A plain facing is only a preference, so the first camera serves when none matches. With no
    // cameras at all this gives undefined, and the request is refused.
    return devices.find((d) => d.facing === video.facingMode) ?? devices[0];
  };
  // `configurable` lets the next test define the property again with its own cameras.
  Object.defineProperty(navigator, "mediaDevices", {
    configurable: true,
    value: {
      async getUserMedia({ video }: { video: VideoAsk }) {
        const device = pick(video);
        // `broken` is read on each request, so a test can make a camera fail after a session has
        // already been opened on it.
        if (!device || broken.has(device.id)) throw new DOMException("no camera", "OverconstrainedError");
        const track = new StubTrack(device);
        tracks.push(track);
        return { getVideoTracks: () => [track], getTracks: () => [track] };
      },
      async enumerateDevices() {
        return devices.map((d) => ({ kind: "videoinput", deviceId: d.id }));
      },
    },
  });
  const photos: unknown[] = [];
  vi.stubGlobal(
    "ImageCapture",
    class {
      constructor(readonly track: StubTrack) {}
      async getPhotoCapabilities() {
        return { fillLightMode: this.track.device.fillLightMode ?? [] };
      }
      async takePhoto(settings: unknown) {
        photos.push(settings);
        return new Blob(["still"], { type: "image/jpeg" });
      }
    },
  );
  return { tracks, photos, broken };
}

const phone: StubDevice[] = [
  { id: "back-0", facing: "environment", torch: true, fillLightMode: ["auto", "flash", "off"] },
  { id: "front-0", facing: "user" },
];

beforeEach(() => {
  // The page's video element only shows the picture; the stand-in streams are not real ones.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, "srcObject", "set").mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the browser camera", () => {
  // The last row asks for the back lens and gets "front": a facing the track reports wins over the
  // one asked.
  it.each<[string, StubDevice[], { lens: string; canSwitchLens: boolean; flashModes: string[] }]>([
    [
      "a phone's back camera",
      phone,
      { lens: "back", canSwitchLens: true, flashModes: ["torch", "always", "auto", "off"] },
    ],
    [
      "a laptop's one camera that reports no facing",
      [{ id: "cam", facing: "" }],
      { lens: "back", canSwitchLens: false, flashModes: ["off"] },
    ],
    [
      "one camera that faces the user",
      [{ id: "cam", facing: "user" }],
      { lens: "front", canSwitchLens: false, flashModes: ["off"] },
    ],
  ])("opens %s and reports what it has", async (_, devices, expected) => {
    standInDevices(devices);
    const session = await browserCamera().open({ lens: "back", flash: "off" });
    expect({
      lens: session?.lens,
      canSwitchLens: session?.canSwitchLens,
      flashModes: session?.flashModes,
    }).toEqual(expected);
  });

  it("turns the torch on and off as a track constraint, and fires the still's flash through the still capture", async () => {
    const { tracks, photos } = standInDevices(phone);
    const session = await browserCamera().open({ lens: "back", flash: "torch" });
    await session?.setFlash("always");
    await session?.capture();
    await session?.setFlash("auto");
    await session?.capture();
    // Opening with "torch" sets true and leaving it for "always" sets false. Going on to "auto"
    // adds no constraint, because neither the old nor the new mode is the torch.
    expect(tracks[0]?.constraints).toEqual([
      { advanced: [{ torch: true }] },
      { advanced: [{ torch: false }] },
    ]);
    expect(photos).toEqual([{ fillLightMode: "flash" }, { fillLightMode: "auto" }]);
  });

  it("refuses a flash mode the camera does not offer", async () => {
    standInDevices([{ id: "cam", facing: "" }]);
    const session = await browserCamera().open({ lens: "back", flash: "torch" });
    // An unavailable flash in the open options is passed over and the session starts at "off",
    // whereas asking for it through `setFlash` rejects.
    expect(session?.flash).toBe("off");
    await expect(session?.setFlash("torch")).rejects.toThrow("no flash mode torch");
  });

  it("switches by facing mode on a phone, releasing the lens it leaves", async () => {
    const { tracks } = standInDevices(phone);
    const back = await browserCamera().open({ lens: "back", flash: "off" });
    const front = await back?.switchLens();
    expect(front?.lens).toBe("front");
    // The back track is already stopped when the switch resolves, since a session closes itself
    // before it opens the other lens.
    expect(tracks.map((t) => [t.device.id, t.stopped])).toEqual([
      ["back-0", true],
      ["front-0", false],
    ]);
    expect((await front?.switchLens())?.lens).toBe("back");
  });

  it("switches to the next camera where the cameras report no facing", async () => {
    const { tracks } = standInDevices([
      { id: "cam-a", facing: "" },
      { id: "cam-b", facing: "" },
    ]);
    const first = await browserCamera().open({ lens: "back", flash: "off" });
    // No camera matches the exact facing, so the switch goes by position: after index 0 comes (0 +
    // 1) % 2 = 1, "cam-b", and after index 1 comes (1 + 1) % 2 = 0, "cam-a" again. The lens names
    // simply alternate.
    const second = await first?.switchLens();
    const third = await second?.switchLens();
    expect([first?.lens, second?.lens, third?.lens]).toEqual(["back", "front", "back"]);
    expect(tracks.map((t) => t.device.id)).toEqual(["cam-a", "cam-b", "cam-a"]);
  });

  it("reopens the lens in use when the other does not open, and gives none when neither does", async () => {
    const { broken } = standInDevices(phone, new Set(["front-0"]));
    const back = await browserCamera().open({ lens: "back", flash: "off" });
    // Both ways to the front camera fail, first by facing and then as the next camera in the list,
    // so "back-0" is reopened by its id.
    const again = await back?.switchLens();
    expect(again?.lens).toBe("back");
    // From here the reopening fails too, which leaves the switch with no session to give.
    broken.add("back-0");
    expect(await again?.switchLens()).toBeUndefined();
  });

  it("gives no camera when the browser refuses it", async () => {
    standInDevices([]);
    // The refused request is caught while the stream is opened and comes out as undefined, not as
    // a rejection.
    expect(await browserCamera().open({ lens: "back", flash: "off" })).toBeUndefined();
  });
});
