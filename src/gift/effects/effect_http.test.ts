// @vitest-environment node
/**
 * Effect files fetched over HTTP from the stand-in serving the app's public folder: a stored
 * effect comes back byte for byte; a missing one is answered 404 and becomes a failed effect
 * (an empty path and a log line), never a stored web page.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppLogger } from "@/core/log";
import { LivePayloadNotifyGift } from "@/live";
import { downloadFileBytes, MemoryFileCachePlatform } from "@/platform/file_cache";
import { type Standin, startStandin } from "../../../standin/server";
import { configureEffectFiles, effectFilePath } from "./effect_files";
import { FullScreenEffectList } from "./full_screen";

const PUBLIC = join(import.meta.dirname, "..", "..", "..", "public");
let standin: Standin;
let files: MemoryFileCachePlatform;

beforeAll(async () => {
  standin = await startStandin({ port: 0, mqttPort: 0, staticDir: PUBLIC });
});
afterAll(async () => {
  configureEffectFiles(null);
  await standin.close();
});
afterEach(() => AppLogger.instance.clear());

function freshCaches(): void {
  files = new MemoryFileCachePlatform(downloadFileBytes);
  configureEffectFiles(files);
}

describe("effect files from the stand-in", () => {
  it.each(["effects/gift_rocket.mp4", "effects/gift_crown.svga"])(
    "%s is stored byte for byte",
    async (name) => {
      freshCaches();
      const path = await effectFilePath(`${standin.url}/${name}`);
      expect(path).not.toBe("");
      expect([...(files.files.get(path)?.bytes ?? [])]).toEqual([...readFileSync(join(PUBLIC, name))]);
    },
  );

  it.each(["effects/missing.svga", "effects/missing.mp4"])(
    "a missing %s fails with a log line and is not stored",
    async (name) => {
      freshCaches();
      AppLogger.instance.enabled = true;
      const url = `${standin.url}/${name}`;
      expect(await effectFilePath(url)).toBe("");
      expect(files.files.size).toBe(0);
      const line = AppLogger.instance
        .history()
        .find((e) => e.message === `effect file download failed: ${url}`);
      expect(String(line?.error)).toContain("404");

      const list = new FullScreenEffectList();
      await list.addGiftFullScreenEffect(new LivePayloadNotifyGift({ gid: 12, vapUrl: url }));
      expect(list.state).toEqual([]);
    },
  );
});
