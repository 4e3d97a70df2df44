import { describe, expect, it } from "vitest";
import { FakeScreenCapture } from "@/platform/screen_capture/fake";
import { runSerialized, ScreenProtection } from "./screenProtection";

describe("screen-capture protection", () => {
  it("ends with capture allowed when a protected room is left before its block applied", async () => {
    const capture = new FakeScreenCapture();
    let open: () => void = () => undefined;
    capture.gate = new Promise((resolve) => {
      open = resolve;
    });
    const protection = new ScreenProtection(capture);
    const entered = protection.request({ passphraseOn: true });
    const left = protection.request({});
    open();
    expect(await entered).toBe(false);
    expect(await left).toBe(true);
    expect(capture.blocked).toBe(false);
  });

  it.each([
    [{ secret: true }, "screenshotOff"],
    [{ passphraseOn: true }, "screenshotOff"],
    [{ priceOn: true }, "screenshotOff"],
    [{}, "screenshotOn"],
  ])("a room %j calls %s", async (room, call) => {
    const capture = new FakeScreenCapture();
    expect(await new ScreenProtection(capture).request(room)).toBe(true);
    expect(capture.calls).toEqual([call]);
  });

  it("allows capture once on disposal, and ignores requests after it", async () => {
    const capture = new FakeScreenCapture();
    const protection = new ScreenProtection(capture);
    await protection.request({ secret: true });
    await protection.dispose();
    await protection.dispose();
    expect(await protection.request({ secret: true })).toBe(false);
    expect(capture.calls).toEqual(["screenshotOff", "screenshotOn"]);
  });

  it("runs queued tasks one after another even when one fails", async () => {
    const order: string[] = [];
    const failing = runSerialized(async () => {
      order.push("a");
      throw new Error("platform refused");
    });
    const next = runSerialized(async () => {
      order.push("b");
      return 2;
    });
    await expect(failing).rejects.toThrow("platform refused");
    expect(await next).toBe(2);
    expect(order).toEqual(["a", "b"]);
  });
});
