import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoginRoutes } from "@/nav";
import { findRoute } from "./routeTable";

/** The pictures asked for through `Image` while `run` runs (their paths). */
function picturesAskedBy(run: () => void): string[] {
  const asked: string[] = [];
  vi.stubGlobal(
    "Image",
    class {
      set src(url: string) {
        asked.push(new URL(url, "http://app.test/").pathname);
      }
    },
  );
  run();
  return asked;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the sign-in entry's landing prefetch", () => {
  it("asks for the header picture, the page's largest paint, and only that", () => {
    const asked = picturesAskedBy(() => findRoute(LoginRoutes.entry)?.landingPrefetch?.());
    expect(asked).toEqual(["/images/login/bg_login_header.webp"]);
  });

  it("asks only for pictures the build serves", () => {
    const asked = picturesAskedBy(() => findRoute(LoginRoutes.entry)?.landingPrefetch?.());
    for (const path of asked) expect(existsSync(join("public", decodeURIComponent(path)))).toBe(true);
  });
});
