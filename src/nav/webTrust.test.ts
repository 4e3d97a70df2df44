import { describe, expect, it } from "vitest";
import { isTrustedWebUrl } from "./webTrust";

const TRUSTED = ["brix.example", "*.events.example", " "];

describe("trusted web hosts", () => {
  it.each([
    ["https://brix.example/promo", true],
    ["http://BRIX.example:8080/x", true],
    ["https://events.example/", true],
    ["https://a.b.events.example/", true],
    ["https://sub.brix.example/", false],
    ["https://brix.example@evil.example/", false],
    ["https://evil.example/?next=https://brix.example", false],
    ["https://notevents.example/", false],
    ["javascript:alert(1)//brix.example", false],
    ["not a url", false],
  ])("%s is trusted: %s", (url, trusted) => {
    expect(isTrustedWebUrl(url, TRUSTED)).toBe(trusted);
  });

  it("trusts nothing with an empty list", () => {
    expect(isTrustedWebUrl("https://brix.example/", [])).toBe(false);
  });
});
