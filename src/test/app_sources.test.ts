// @vitest-environment node
/**
 * What ships in the app bundle is app code: no module under src/ (tests and test fixtures aside)
 * reaches for Node's own modules, as a build tool that writes files would.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(process.cwd(), "src");
const isAppSource = (name: string) => /\.(ts|tsx)$/.test(name) && !/\.test\.|\.fixture\./.test(name);

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "test" ? [] : appSources(path);
    return isAppSource(entry.name) ? [path] : [];
  });
}

describe("app sources", () => {
  it("import no Node built-in module", () => {
    const offenders = appSources(SRC).filter((file) =>
      /from\s+["']node:|require\(\s*["']node:/.test(readFileSync(file, "utf8")),
    );
    expect(offenders.map((file) => relative(process.cwd(), file))).toEqual([]);
  });
});
