import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { LoginRoutes } from "@/nav";
import { SIGN_IN_ENTRY_FIRST_PICTURES } from "@/session";
import { preloadPictures } from "./landingPictures";
import { findRoute } from "./routeTable";

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => ({
    as: l.getAttribute("as"),
    path: new URL(l.href).pathname,
  }));

afterEach(() => {
  for (const link of document.head.querySelectorAll('link[rel="preload"]')) link.remove();
});

describe("first-frame pictures", () => {
  it("are asked for once each, however often they are asked", () => {
    preloadPictures(["login/bg_login_header.webp", "login/login_phone.png"]);
    preloadPictures(["login/bg_login_header.webp"]);
    expect(preloads()).toEqual([
      { as: "image", path: "/images/login/bg_login_header.webp" },
      { as: "image", path: "/images/login/login_phone.png" },
    ]);
  });

  it("of the sign-in entry: its header picture, asked for when the app lands there", () => {
    findRoute(LoginRoutes.entry)?.landingPrefetch?.();
    expect(preloads()).toEqual([{ as: "image", path: "/images/login/bg_login_header.webp" }]);
  });

  it("of the sign-in entry are pictures the build serves", () => {
    preloadPictures(SIGN_IN_ENTRY_FIRST_PICTURES);
    const asked = preloads();
    expect(asked.length).toBeGreaterThan(0);
    for (const { path } of asked) expect(existsSync(join("public", decodeURIComponent(path)))).toBe(true);
  });
});
