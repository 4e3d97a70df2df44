import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore, PreferenceKey, PreferenceStore } from "@/core/prefs";
import { endSessionOnImRefusal } from "./imRefusal";

describe("the session end on a messaging refusal", () => {
  it.each([
    ["", undefined, true],
    ["", "", true],
    ["im-1", "im-1", true],
    ["im-2", "im-1", false],
    ["", "im-1", false],
  ])("refused %j with %j stored ends the session: %s", async (refused, stored, ends) => {
    const prefs = new PreferenceStore(new MemoryKeyValueStore());
    if (stored !== undefined) await prefs.writeString(PreferenceKey.sessionIMClientId, stored);
    let logouts = 0;
    endSessionOnImRefusal(refused, prefs, async () => {
      logouts += 1;
    });
    expect(logouts).toBe(ends ? 1 : 0);
  });
});
