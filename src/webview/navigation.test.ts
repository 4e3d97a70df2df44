/*
 * Runs `handleWebNavigation` against recording fakes and checks both the returned decision and the
 * side effects. The fakes write to one shared `seen` list, so comparing the whole list also proves
 * that no other command, mark or log took place. `launchExternalUrl` is a mock outside that list
 * and is asserted separately.
 */
import { describe, expect, it, vi } from "vitest";
import { handleWebNavigation, type NavigationDeps } from "./navigation";

function deps(launch: (url: string) => Promise<boolean> = async () => true) {
  const seen: string[] = [];
  const d: NavigationDeps = {
    handleCommand: (a) => seen.push(`command ${a}`),
    launchExternalUrl: vi.fn(launch),
    markNavigated: () => seen.push("navigated"),
    warn: (m) => seen.push(`warn ${m}`),
    // Only the message is kept; the thrown error passed as second argument is dropped, so the
    // failure case below compares text alone.
    error: (m) => seen.push(`error ${m}`),
  };
  return { d, seen };
}

describe("web page navigation rule", () => {
  it.each([
    "javascript:alert(1)",
    "data:text/html,hi",
    "file:///etc/passwd",
    "about:blank",
    "blob:https://e.com/x",
    "page2.html",
    "JavaScript:void(0)",
  ])("%s is blocked and never loaded", async (address) => {
    const { d, seen } = deps();
    expect(await handleWebNavigation(address, d)).toBe("cancel");
    // "page2.html" lands here because it has no scheme. "JavaScript:void(0)" matches after
    // lower-casing, yet the log keeps the address as given.
    expect(seen).toEqual([`warn WebView blocked url scheme: ${address}`]);
    expect(d.launchExternalUrl).not.toHaveBeenCalled();
  });

  it.each([undefined, null, ""])("no address (%j) is cancelled", async (address) => {
    const { d, seen } = deps();
    expect(await handleWebNavigation(address, d)).toBe("cancel");
    expect(seen).toEqual([]);
  });

  it("a command link goes to the page bridge; web addresses load and mark the page navigated", async () => {
    const { d, seen } = deps();
    expect(await handleWebNavigation("tolvane://recharge?x=1", d)).toBe("cancel");
    // The upper-case scheme is still allowed, since `urlScheme` lower-cases it before the
    // comparison.
    expect(await handleWebNavigation("HTTPS://e.com/a", d)).toBe("allow");
    expect(seen).toEqual(["command tolvane://recharge?x=1", "navigated"]);
  });

  it("other schemes open outside the app; a refusal or failure is only logged", async () => {
    const opened = deps();
    expect(await handleWebNavigation("intent://x", opened.d)).toBe("cancel");
    expect(opened.d.launchExternalUrl).toHaveBeenCalledWith("intent://x");
    expect(opened.seen).toEqual([]);
    const refused = deps(async () => false);
    await handleWebNavigation("market://details?id=1", refused.d);
    expect(refused.seen).toEqual(["warn WebView launchUrlString open failed! market://details?id=1"]);
    const broken = deps(async () => {
      throw new Error("no handler");
    });
    await handleWebNavigation("intent://x", broken.d);
    expect(broken.seen).toEqual(["error WebView launchUrlString open error: intent://x"]);
  });
});
