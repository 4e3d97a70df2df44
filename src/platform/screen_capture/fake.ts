/** Test double: records each call, answers as told, and can hold calls until released. */
import type { ScreenCapture, ScreenCaptureCall } from "./types";

export class FakeScreenCapture implements ScreenCapture {
  readonly calls: ScreenCaptureCall[] = [];
  /** The state the last applied call left: true while capture is blocked. */
  blocked = false;
  answer = true;
  /** When set, each call waits for this before it applies. */
  gate: Promise<void> | undefined;

  async invoke(call: ScreenCaptureCall): Promise<boolean> {
    this.calls.push(call);
    if (this.gate) await this.gate;
    this.blocked = call === "screenshotOff";
    return this.answer;
  }
}
