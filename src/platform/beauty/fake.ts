/** The test beauty kit: records each method call and keeps what was set, answering like the kit. */
import type { BeautyCapabilities, BeautyKit, BeautyTiming } from "./types";

export class FakeBeautyKit implements BeautyKit {
  /**
   * Arguments are kept by reference, so an object the caller changes after the call shows its
   * changed state here.
   */
  readonly calls: { method: string; args: readonly unknown[] }[] = [];
  filter: { id: string; value: number } | undefined;
  /**
   * `setCompose` writes into this object while `initComposeValue` puts a new one in its place, so
   * a reference taken before that call no longer follows the kit.
   */
  composes: Record<string, number> = {};
  timing: BeautyTiming | undefined = undefined;
  enabled = false;
  /** What "getFaceCount" and "getFps" answer (undefined: no answer). */
  faces: number | undefined = 1;
  fps: number | undefined = 15;
  /** What "capabilities" answers. */
  supports: BeautyCapabilities = { composes: {}, stickers: "drawn", faceDetection: true };

  /**
   * Runs first in the methods that record, so `calls` follows the order of the calls even when
   * their promises are awaited later.
   */
  #log(method: string, ...args: unknown[]) {
    this.calls.push({ method, args });
  }
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
  async initNativeEngine(appId: string, diagnostics: boolean) {
    this.#log("initNativeEngine", appId, diagnostics);
    return 7;
  }
  async enableBeauty(enable: boolean) {
    this.#log("enableBeauty", enable);
    this.enabled = enable;
  }
  async release() {
    this.#log("release");
    this.enabled = false;
  }
  /**
   * Leaves `enabled` as it was, where the canvas kit switches beauty on with a filter: a test that
   * needs it on calls `enableBeauty` as well.
   */
  async setFilter(id: string, value: number) {
    this.#log("setFilter", id, value);
    this.filter = { id, value };
  }
  async getCurrentFilter() {
    this.#log("getCurrentFilter");
    return this.filter ? { [this.filter.id]: this.filter.value } : undefined;
  }
  /**
   * Takes any id and any number, NaN included; the canvas kit's refusal of unknown ids and its
   * dropping of non-finite values do not happen here.
   */
  async setCompose(id: string, value: number) {
    this.#log("setCompose", id, value);
    this.composes[id] = value;
  }
  async initComposeValue(values: Readonly<Record<string, number>>) {
    this.#log("initComposeValue", values);
    this.composes = { ...values };
  }
  async getComposes() {
    this.#log("getComposes");
    return { ...this.composes };
  }
  async setLocalSticker(id: string | null) {
    this.#log("setLocalSticker", id);
  }
  /**
   * Only recorded: nothing is loaded and the id is not kept, so `getCurrentStickerId` does not
   * reflect it.
   */
  async setRemoteSticker(id: string, path: string) {
    this.#log("setRemoteSticker", id, path);
  }
  async getCurrentStickerId() {
    this.#log("getCurrentStickerId");
    return "";
  }
  async getFaceCount() {
    this.#log("getFaceCount");
    return this.faces;
  }
  async getFps() {
    this.#log("getFps");
    return this.fps;
  }
  async samplePerformance() {
    this.#log("samplePerformance");
    return this.timing;
  }
  async setMirror(mirror: boolean) {
    this.#log("setMirror", mirror);
  }
  /**
   * Asking counts as a call too, so it adds an entry to `calls`.
   */
  capabilities() {
    this.#log("capabilities");
    return this.supports;
  }
  /**
   * The very same track comes back, and no entry is added to `calls`.
   */
  process(track: MediaStreamTrack) {
    return track;
  }
}

export const fakeBeautyKit = (): FakeBeautyKit => new FakeBeautyKit() satisfies BeautyKit;
