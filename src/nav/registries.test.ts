import { describe, expect, it } from "vitest";
import { closeAllDialogs, showDialogRoute } from "@/ui";
import { dialogStore } from "@/ui/dialogs/dialogStore";
import { LivePageRegistry } from "./livePageRegistry";
import { RouteTrackingObserver } from "@/app/routeTracking";

const tick = () => new Promise((resolve) => queueMicrotask(() => resolve(undefined)));

describe("the live-page registry", () => {
  it("tells its listeners once per change, on the next microtask", async () => {
    const registry = new LivePageRegistry();
    let told = 0;
    registry.subscribe(() => told++);
    registry.report("page-1", true);
    registry.report("page-1", true);
    expect(told).toBe(0);
    await tick();
    expect(told).toBe(1);
    expect(registry.has("page-1")).toBe(true);
    registry.report("page-2", false);
    await tick();
    expect(told).toBe(1);
    registry.report("page-1", false);
    registry.dispose();
    await tick();
    expect(told).toBe(1);
  });
});

describe("the route-tracking observer", () => {
  it("tracks only web-view dialogs and tells when the first opens and the last closes", () => {
    const observer = new RouteTrackingObserver();
    const changes: boolean[] = [];
    observer.subscribe(() => changes.push(observer.active));
    observer.didPush("live_share_dialog");
    const closeA = observer.didPush("web_view_dialog");
    const closeB = observer.didPush("web_view_dialog");
    closeA();
    expect(observer.active).toBe(true);
    closeB();
    expect(changes).toEqual([true, false]);
  });

  it("follows the web-view dialogs of the app's dialog store as they open and close", () => {
    const observer = new RouteTrackingObserver();
    const changes: boolean[] = [];
    observer.subscribe(() => changes.push(observer.active));
    const stop = observer.follow(dialogStore);
    void showDialogRoute(() => null, { name: "live_share_dialog" });
    expect(observer.active).toBe(false);
    void showDialogRoute(() => null, { name: "web_view_dialog" });
    expect(observer.active).toBe(true);
    closeAllDialogs();
    expect(changes).toEqual([true, false]);
    void showDialogRoute(() => null, { name: "web_view_dialog" });
    stop();
    expect(observer.active).toBe(false);
    closeAllDialogs();
  });
});
