/*
 * Checks how a stored id selects one of two server environments, and how server paths are
 * completed against the selected one. The selection and both records live in module-level
 * variables, so they outlast a test. Configuring the environments before each test replaces the
 * addresses and also forgets the previous selection.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStore, PreferenceKey, PreferenceStore } from "@/core/prefs";
import {
  absoluteUrl,
  configureEnvironments,
  currentEnvironment,
  currentFlavor,
  environment1,
  environment2,
  Flavor,
} from "./environment";
import { selectEnvironment } from "./select";
import { Flavor as ModelFlavor } from "@/model/service_enums";

beforeEach(() => {
  configureEnvironments({
    1: { apiBaseUrl: "http://one.test/api", brokerUrl: "mqtt://one.test:1884" },
    2: { apiBaseUrl: "http://two.test/api", brokerUrl: "mqtt://two.test:1884" },
  });
});

describe("selectEnvironment", () => {
  // An absent id and the unknown id 7 both lead to environment 1; only 2 selects the other,
  // unencrypted one.
  it.each([
    { stored: undefined, id: 1, encrypted: true },
    { stored: 1, id: 1, encrypted: true },
    { stored: 2, id: 2, encrypted: false },
    { stored: 7, id: 1, encrypted: true },
  ])("environmentId $stored picks environment $id", async ({ stored, id, encrypted }) => {
    const prefs = new PreferenceStore(new MemoryKeyValueStore());
    if (stored !== undefined) await prefs.writeInt(PreferenceKey.environmentId, stored);
    const chosen = await selectEnvironment(prefs);
    expect(chosen.id).toBe(id);
    expect(currentEnvironment().encrypted).toBe(encrypted);
    expect(currentFlavor()).toBe(Flavor.prod);
  });

  it("starts on environment 1 before any selection", () => {
    // Identity holds because both calls return the same cached record.
    expect(currentEnvironment()).toBe(environment1());
    expect(environment2().apiBaseUrl).toBe("http://two.test/api");
  });
});

describe("absoluteUrl", () => {
  // The upper-case scheme still counts as absolute. The last path is appended to environment 1's
  // base URL, since nothing was selected.
  it.each([
    ["", ""],
    ["https://cdn.test/a.png", "https://cdn.test/a.png"],
    ["HTTP://cdn.test/a.png", "HTTP://cdn.test/a.png"],
    ["/image/a.png", "http://one.test/api/image/a.png"],
  ])("%s → %s", (path, url) => {
    expect(absoluteUrl(path)).toBe(url);
  });
});

describe("the build flavor", () => {
  it("is one enumeration wherever it is imported from", () => {
    expect(Flavor).toBe(ModelFlavor);
    expect(Flavor.prod).toBe(ModelFlavor.prod);
  });
});
