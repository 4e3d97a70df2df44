/*
 * Runs the notifier against a fake platform engine and a fake beauty kit, counting the platform
 * calls that get through. The cases share the process-wide lock, which also serves to hold steps
 * back or to wait for them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeBeautyKit } from "@/platform/beauty/fake";
import { FakeRtcEngine } from "@/platform/rtc_engine/fake";
import { RtcChannelParams } from "./channel";
import { configureRtc, hostEngineLock } from "./factory";
import { HostEngineNotifier } from "./host_engine";

let platform: FakeRtcEngine;
beforeEach(() => {
  platform = new FakeRtcEngine();
  // Reconfiguring drops the shared wrapper, so each test builds a new one around its own fake and
  // counts start at zero.
  configureRtc({ makeEngine: () => platform, beauty: new FakeBeautyKit() });
});

const params = new RtcChannelParams("live_9", 5, "t");

describe("host engine notifier", () => {
  it("hands out the no-op engine until set up, then the real one", async () => {
    const host = new HostEngineNotifier();
    expect((await host.ensureHostEngine()).hasEngine).toBe(false);
    await host.setUp({}, null, "app");
    expect((await host.ensureHostEngine()).hasEngine).toBe(true);
    host.dispose();
  });

  it("a join queued for a room that was left before the lock was free does nothing", async () => {
    const host = new HostEngineNotifier();
    await host.setUp({}, null, "app");
    let free!: () => void;
    const held = new Promise<void>((resolve) => (free = resolve));
    // Occupies the lock so that the join and the leave both queue behind it.
    void hostEngineLock.run(() => held);
    const join = host.join(params, false);
    // Moves the room generation on synchronously, before the queued join gets its turn and
    // compares generations.
    const leave = host.leaveChannelOnce(params);
    free();
    await Promise.all([join, leave]);
    expect(platform.count("joinChannel")).toBe(0);
    expect(host.joined).toBe(false);
    host.dispose();
  });

  it("disposal releases the engine's media", async () => {
    const host = new HostEngineNotifier();
    await host.setUp({}, null, "app");
    await host.join(params, false);
    host.dispose();
    // `dispose` does not return its release, so an empty step queued behind it waits until the
    // release is done.
    await hostEngineLock.run(async () => undefined);
    expect(platform.count("leaveChannel")).toBe(1);
    expect(platform.count("disableVideo")).toBe(1);
  });
});
