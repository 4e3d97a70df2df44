/*
 * Runs the browser attribution against the test page's real local storage, treating each newly
 * built SDK as one visit to a landing address. State passes between visits only through that
 * storage, which is how a second SDK knows it is not the first launch.
 */
import { describe, expect, it } from "vitest";
import { browserAttribution, FIRST_LAUNCH_KEY } from "./browser";

const lines: string[] = [];
const make = (landingUrl: string) =>
  browserAttribution({
    landingUrl,
    storage: window.localStorage,
    origin: "https://app.brix.example",
    write: (l) => lines.push(l),
  });

describe("attribution in the browser", () => {
  it("takes the landing address's parameters as conversion data and deep link, first launch once", async () => {
    // The first-launch flag is read while the SDK is being built, so it has to be cleared before
    // `make` is called.
    window.localStorage.removeItem(FIRST_LAUNCH_KEY);
    const first = make(
      "https://app.brix.example/?af_status=Non-organic&deep_link_value=brixlive%3A%2F%2Fuser%3Fuid%3D5",
    );
    const data: Record<string, unknown>[] = [];
    const links: unknown[] = [];
    first.onConversionData((d) => data.push({ ...d }));
    first.onDeepLink((r) => links.push(r));
    // `start` queues delivery as a microtask: listeners are registered before it, and results are
    // read only after awaiting.
    await first.start({ sdkKey: "k", linkTemplateId: "t" });
    await Promise.resolve();
    expect(data[0]).toMatchObject({ af_status: "Non-organic", is_first_launch: true });
    // The query parser has already decoded `%3A%2F%2F` to `://`. Only picked address parameters
    // are passed on, so `is_first_launch` is absent here.
    expect(links).toEqual([
      { status: "FOUND", deepLink: { af_status: "Non-organic", deep_link_value: "brixlive://user?uid=5" } },
    ]);

    const later = make("https://app.brix.example/");
    const again: Record<string, unknown>[] = [];
    later.onConversionData((d) => again.push({ ...d }));
    await later.start({ sdkKey: "k", linkTemplateId: "t" });
    await Promise.resolve();
    // With no `af_status` in the address the fallback "Organic" applies, and the flag stored by
    // the first `start` makes this a later launch.
    expect(again[0]).toMatchObject({ af_status: "Organic", is_first_launch: false });
  });

  it("keeps one installation id and builds invite links on the app's own address", async () => {
    const sdk = make("https://app.brix.example/");
    // The first call generates and stores an id; the second reads it back.
    expect(await sdk.getAttributionId()).toBe(await sdk.getAttributionId());
    const link = await sdk.generateInviteLink(
      { channel: "mobile_share", params: { deep_link_value: "x" } },
      true,
    );
    expect(link).toBe("https://app.brix.example/?pid=mobile_share&deep_link_value=x");
  });
});
