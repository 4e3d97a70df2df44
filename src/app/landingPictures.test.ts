import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { preloadFirstFramePictures } from "./landingPictures";
import { routeTable } from "./routeTable";

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => ({
    as: l.getAttribute("as"),
    path: new URL(l.href).pathname,
  }));

afterEach(() => {
  for (const link of document.head.querySelectorAll('link[rel="preload"]')) link.remove();
});

describe("the landing page's first-frame pictures", () => {
  it("asks for the sign-in entry's header picture, once however often it is asked", () => {
    preloadFirstFramePictures("/login");
    preloadFirstFramePictures("/login");
    expect(preloads()).toEqual([{ as: "image", path: "/images/login/bg_login_header.webp" }]);
  });

  it.each([["/"], ["/login/phone"], ["/other/webView"], [undefined]])("asks for nothing on %s", (path) => {
    preloadFirstFramePictures(path);
    expect(preloads()).toEqual([]);
  });

  it("names only pictures the build serves", () => {
    for (const def of routeTable) preloadFirstFramePictures(def.path);
    const asked = preloads();
    expect(asked.length).toBeGreaterThan(0);
    for (const { path } of asked) expect(existsSync(join("public", decodeURIComponent(path)))).toBe(true);
  });
});
