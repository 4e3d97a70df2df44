import { describe, expect, it } from "vitest";
import { routeRedirect } from "./redirect";

describe("the redirect rule", () => {
  it.each([
    ["/", "/login"],
    ["/live/live", "/login"],
    ["/setting", "/login"],
    ["", "/login"],
    ["/login", undefined],
    ["/login/phone", undefined],
    ["/other/webView", undefined],
    ["/other/test", undefined],
  ])("without a token %j goes to %j", (pattern, target) => {
    expect(routeRedirect(pattern, undefined)).toBe(target);
    expect(routeRedirect(pattern, "")).toBe(target);
  });

  it.each([
    ["/login", "/"],
    ["/login/phone", "/"],
    ["/login/code", "/"],
    ["/login/setup", undefined],
    ["/login/setup/pwd", undefined],
    ["/login/recommend", undefined],
    ["/setting", undefined],
    ["/", undefined],
    ["", undefined],
    ["/other/country", undefined],
  ])("with a token %j goes to %j", (pattern, target) => {
    expect(routeRedirect(pattern, "tok")).toBe(target);
  });
});
