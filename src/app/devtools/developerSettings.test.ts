import { describe, expect, it } from "vitest";
import { AttributionCore } from "@/core/analytics";
import { MemoryKeyValueStore, PreferenceKey, PreferenceStore } from "@/core/prefs";
import { FakeAttribution } from "@/platform/attribution/fake";
import { applyDeveloperSettings, generateShareLink, NO_INVITE_LINK } from "./developerSettings";

function signedInStore(): PreferenceStore {
  const prefs = new PreferenceStore(new MemoryKeyValueStore());
  void prefs.writeString(PreferenceKey.sessionUToken, "tok");
  void prefs.writeString(PreferenceKey.proxy, "10.0.0.2:8888");
  return prefs;
}

async function apply(prefs: PreferenceStore, settings: { proxy: string; environmentId: number }) {
  const done: string[] = [];
  await applyDeveloperSettings(settings, {
    prefs,
    currentEnvironmentId: 1,
    clearStoredSession: async () => {
      done.push("cleared");
      await prefs.remove(PreferenceKey.sessionUToken);
    },
    restartApp: () => done.push("restarted"),
  });
  return done;
}

describe("applying the developer settings", () => {
  it("signs out before restarting in another environment", async () => {
    const prefs = signedInStore();
    expect(await apply(prefs, { proxy: "", environmentId: 2 })).toEqual(["cleared", "restarted"]);
    expect(prefs.readInt(PreferenceKey.environmentId)).toBe(2);
    expect(prefs.readString(PreferenceKey.proxy)).toBe("");
  });

  it("keeps the session when the environment stays", async () => {
    const prefs = signedInStore();
    expect(await apply(prefs, { proxy: "192.168.1.9:8888", environmentId: 1 })).toEqual(["restarted"]);
    expect(prefs.readString(PreferenceKey.sessionUToken)).toBe("tok");
    expect(prefs.readString(PreferenceKey.proxy)).toBe("192.168.1.9:8888");
  });
});

describe("the share link", () => {
  async function started(answers: (string | undefined)[]) {
    const sdk = new FakeAttribution();
    sdk.inviteAnswers = answers;
    const core = new AttributionCore(sdk, new PreferenceStore(new MemoryKeyValueStore()));
    return { sdk, core };
  }

  it("asks once more without waiting when the service answers with no link", async () => {
    const { sdk, core } = await started([undefined, "https://link.example/abc"]);
    expect(await generateShareLink("https://brix.example/share", core)).toBe("https://link.example/abc");
    expect(sdk.linkRequests.map((r) => r.awaitAnswer)).toEqual([true, false]);
    expect(sdk.linkRequests[0]?.request).toMatchObject({
      channel: "mobile_share",
      campaign: "campaign_share",
      params: {
        deep_link_value: "https://brix.example/share",
        deep_link_sub1: "share",
        af_dp: "brixlive://",
      },
    });
  });

  it("gives none when the attribution service did not start, and lets other failures through", async () => {
    const failedStart = await started([]);
    failedStart.sdk.failStart = true;
    expect(await generateShareLink("x", failedStart.core)).toBeUndefined();

    const { sdk, core } = await started([]);
    sdk.generateInviteLink = async () => {
      throw new Error("quota");
    };
    await expect(generateShareLink("x", core)).rejects.toThrow("quota");
    expect(NO_INVITE_LINK).toBe("generateInviteLink returned no value");
  });
});
