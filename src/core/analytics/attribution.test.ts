import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore, PreferenceKey, PreferenceStore } from "@/core/prefs";
import { FakeAttribution } from "@/platform/attribution/fake";
import { AttributionCore } from "./attribution";

async function started() {
  const sdk = new FakeAttribution();
  const prefs = new PreferenceStore(new MemoryKeyValueStore());
  const core = new AttributionCore(sdk, prefs);
  await core.init();
  return { sdk, prefs, core };
}

const firstLaunchInvite = {
  is_first_launch: "true",
  deep_link_sub1: "invite",
  deep_link_value: "GCD42",
  af_status: "Non-organic",
};

describe("the attribution wrapper", () => {
  it("keeps the install status and, on a first launch, the invite code of the conversion data", async () => {
    const { sdk, prefs } = await started();
    sdk.deliverConversion(firstLaunchInvite);
    expect(prefs.readString(PreferenceKey.afStatus)).toBe("Non-organic");
    expect(prefs.readString(PreferenceKey.inviteCode)).toBe("GCD42");
  });

  it("lets an invite from a deep link win over the conversion data's invite", async () => {
    const { sdk, prefs } = await started();
    sdk.deliverDeepLink({ status: "FOUND", deepLink: { deep_link_value: "DL7", deep_link_sub1: "invite" } });
    sdk.deliverConversion(firstLaunchInvite);
    expect(prefs.readString(PreferenceKey.inviteCode)).toBe("DL7");
  });

  it("delivers links that came before the app's listener in arrival order, then directly", async () => {
    const { sdk, core } = await started();
    sdk.deliverDeepLink({ status: "FOUND", deepLink: { deep_link_value: "brixlive://user?uid=5" } });
    sdk.deliverDeepLink({ status: "found", deepLink: { link: "brixlive://recharge" } });
    sdk.deliverDeepLink({ status: "NOT_FOUND" });
    const links: string[] = [];
    core.setDeepLinkListener((link) => links.push(link));
    sdk.deliverDeepLink({ status: "FOUND", deepLink: { deep_link_value: "brixlive://chat?uid=7" } });
    expect(links).toEqual(["brixlive://user?uid=5", "brixlive://recharge", "brixlive://chat?uid=7"]);
  });

  it("sends events only once started, and a guest identity without a uid", async () => {
    const sdk = new FakeAttribution();
    sdk.failStart = true;
    const core = new AttributionCore(sdk, new PreferenceStore(new MemoryKeyValueStore()));
    await core.init();
    expect(await core.logEvent("af_x", {})).toBe(false);
    const ok = await started();
    ok.sdk.attributionId = undefined;
    expect(await ok.core.setCustomerUserId("")).toBe(true);
    expect(ok.sdk.customerIds[0]).toMatch(/^guest:[0-9a-f-]{36}$/);
  });
});
