/**
 * A build step that marks the entry script for eager compilation. Chromium's engine compiles the
 * functions of a script that opens with this comment while it streams the file in, on a
 * background thread, instead of on the main thread the first time each one runs; the entry
 * (React, the router, the HTTP client, core and the start-up) runs almost all of its functions
 * before the first page shows, so compiling them up front takes that work off the first paint.
 * Other engines read it as a comment.
 *
 * The comment only counts as the very first thing in the file, so it goes in once the build has
 * written the script (after every step that edits the chunk), and the source map moves one line
 * down with it.
 */
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Plugin } from "vite";

export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** The source map text `source` with every mapping one generated line further down. */
function shiftMapOneLine(source: string): string {
  const map = JSON.parse(source) as { mappings?: string };
  map.mappings = `;${map.mappings ?? ""}`;
  return JSON.stringify(map);
}

/**
 * Puts the hint at the top of the written script `file` (and moves its map, `file.map`, if the
 * build wrote one); a script that already opens with it is left alone. Gives whether it wrote.
 */
export async function markScript(file: string): Promise<boolean> {
  const code = await readFile(file, "utf8");
  if (code.startsWith(EAGER_COMPILE_HINT)) return false;
  await writeFile(file, `${EAGER_COMPILE_HINT}\n${code}`);
  const map = await readFile(`${file}.map`, "utf8").catch(() => undefined);
  if (map !== undefined) await writeFile(`${file}.map`, shiftMapOneLine(map));
  return true;
}

/** Marks the entry scripts once the build has written them (before they are compressed). */
export function eagerCompileHint(): Plugin {
  return {
    name: "brix-eager-compile-hint",
    apply: "build",
    async writeBundle(options, bundle) {
      const dir = options.dir ?? "dist";
      for (const item of Object.values(bundle)) {
        if (item.type === "chunk" && item.isEntry) await markScript(join(dir, item.fileName));
      }
    },
  };
}
