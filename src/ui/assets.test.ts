/**
 * Every asset path named in src/ must exist under public/ at the path the asset-path rule gives.
 * Picture paths ("common/ic_arrow.svg") resolve under "images/"; animation, sound and video
 * paths in the named asset folders ("lottie/…", "effect/….mp4") resolve the same way unless
 * they name a top-level public folder. Tests are left out: their fixtures name files on purpose.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { assetImagePath, assetUrl, pictureUrl } from "./assets";

const here = dirname(fileURLToPath(import.meta.url));
const SRC = resolve(here, "..");
const PUBLIC = resolve(SRC, "..", "public");

const PICTURE = /\.(png|webp|jpe?g|gif|svg|svga)$/;
const MEDIA = /\.(json|mp4|mp3|wav|aac|m4a|ogg)$/;
const ASSET_FOLDERS =
  /^(images\/)?(live|common|profile|main|diamond_rush|checkin|chat|store|zodiac|effect|ctry|rank|login|gift|lottie|sounds|videos|audio)\//;
const LITERAL = /["'`]([A-Za-z0-9_][A-Za-z0-9_.-]*(?:\/[A-Za-z0-9_.-]+)+)["'`]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Where a named asset lives under public/, or undefined when the text is not an asset path. */
function publicPathOf(named: string): string | undefined {
  if (named.startsWith("packages/")) return undefined;
  if (PICTURE.test(named)) return assetImagePath(named);
  if (MEDIA.test(named) && ASSET_FOLDERS.test(named)) {
    return assetImagePath(named);
  }
  return undefined;
}

describe("asset paths", () => {
  it.each([
    ["common/ic_arrow.svg", "images/common/ic_arrow.svg"],
    ["images/common/ic_arrow.svg", "images/common/ic_arrow.svg"],
    ["live/gift.svga", "images/live/gift.svga"],
    ["lottie/like.json", "lottie/like.json"],
    ["effect/enter.mp4", "images/effect/enter.mp4"],
    ["tables/en.json", undefined],
    ["packages/kit/a.png", undefined],
  ])("%j resolves to %j", (named, path) => {
    expect(publicPathOf(named)).toBe(path);
  });

  it.each([
    ["lottie/pk_waiting.json", "/lottie/pk_waiting.json"],
    ["assets/vap/rain.mp4", "/assets/vap/rain.mp4"],
    ["live/bg_panel.png", "/images/live/bg_panel.png"],
  ])("the asset %j loads from %j, never under images/ twice or under the route", (named, url) => {
    expect(assetUrl(named)).toBe(url);
  });

  it.each([
    ["main/seed_cover_4.png", "/images/main/seed_cover_4.png"],
    ["https://cdn.example/a.png", "https://cdn.example/a.png"],
    ["/images/x.png", "/images/x.png"],
    ["blob:abc", "blob:abc"],
    ["", ""],
  ])("the picture source %j loads from %j", (source, url) => {
    expect(pictureUrl(source)).toBe(url);
  });

  it("every asset named in src/ exists under public/", () => {
    const missing: string[] = [];
    let named = 0;
    for (const file of sourceFiles(SRC)) {
      const text = readFileSync(file, "utf8");
      for (const match of text.matchAll(LITERAL)) {
        const path = publicPathOf(match[1] as string);
        if (path === undefined) continue;
        named++;
        if (!existsSync(join(PUBLIC, path))) missing.push(`${path} (named in ${relative(SRC, file)})`);
      }
    }
    expect(named).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });
});
