/** Screen-capture blocking: the platform switch that live rooms with a passphrase, ticket or privacy use. */

export type ScreenCaptureCall = "screenshotOff" | "screenshotOn";

export interface ScreenCapture {
  /**
   * "screenshotOff" blocks capture, "screenshotOn" allows it. Resolves true when the platform
   * applied the change.
   */
  invoke(call: ScreenCaptureCall): Promise<boolean>;
}
