// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { EAGER_COMPILE_HINT, eagerCompileHint, markScript } from "./compile_hint_plugin";

const work = mkdtempSync(join(tmpdir(), "compile-hint-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const root = mkdtempSync(join(work, "app-"));
let builds = 0;

/** Builds a two-module app (an entry that loads a page lazily), with or without the hint step. */
async function buildFixture(sourcemap: boolean, hint = true): Promise<string> {
  writeFileSync(join(root, "index.html"), '<!doctype html><script type="module" src="/main.js"></script>');
  writeFileSync(
    join(root, "main.js"),
    'export function start() {\n  return import("./page.js").then((m) => m.show("entry marker"));\n}\nstart();\n',
  );
  // The page's style makes the build write its dependency table at the top of the entry.
  writeFileSync(join(root, "page.css"), "body { color: red; }\n");
  writeFileSync(
    join(root, "page.js"),
    'import "./page.css";\nexport function show(text) {\n  document.title = text;\n}\n',
  );
  const outDir = join(work, `dist-${builds++}`);
  await build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: hint ? [eagerCompileHint()] : [],
    build: { outDir, sourcemap, minify: false, emptyOutDir: false },
  });
  return join(outDir, "assets");
}

const scripts = (dir: string) => readdirSync(dir).filter((f) => f.endsWith(".js"));

describe("the eager-compile hint of the build", () => {
  it("opens the entry script, ahead of what the build puts at its top, and only the entry", async () => {
    const dir = await buildFixture(false);
    const files = scripts(dir);
    const all = files.map((f) => readFileSync(join(dir, f), "utf8")).join("");
    expect(all).toContain("__vite__mapDeps");
    const entry = files.filter((f) => readFileSync(join(dir, f), "utf8").includes("entry marker"));
    expect(entry).toHaveLength(1);
    for (const file of files) {
      const code = readFileSync(join(dir, file), "utf8");
      expect(code.startsWith(`${EAGER_COMPILE_HINT}\n`)).toBe(file === entry[0]);
    }
  });

  it("moves the entry's source map down by exactly the added line", async () => {
    const [plain, hinted] = [await buildFixture(true, false), await buildFixture(true)];
    const file = scripts(plain).find((f) => readFileSync(join(plain, f), "utf8").includes("entry marker"));
    if (!file) throw new Error("no entry script");
    const read = (dir: string, name: string) => readFileSync(join(dir, name), "utf8");
    expect(read(hinted, file)).toBe(`${EAGER_COMPILE_HINT}\n${read(plain, file)}`);
    const plainMap = JSON.parse(read(plain, `${file}.map`));
    const hintedMap = JSON.parse(read(hinted, `${file}.map`));
    expect(hintedMap).toEqual({ ...plainMap, mappings: `;${plainMap.mappings}` });
  });

  it("marks a script once, however often the step runs", async () => {
    const file = join(work, "once.js");
    writeFileSync(file, "f();\n");
    writeFileSync(`${file}.map`, JSON.stringify({ version: 3, mappings: "AAAA" }));
    expect(await markScript(file)).toBe(true);
    expect(await markScript(file)).toBe(false);
    expect(readFileSync(file, "utf8")).toBe(`${EAGER_COMPILE_HINT}\nf();\n`);
    expect(JSON.parse(readFileSync(`${file}.map`, "utf8")).mappings).toBe(";AAAA");
  });
});
