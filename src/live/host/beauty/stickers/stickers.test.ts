import { zipSync } from "fflate";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "@/core/state";
import { fflateExtractor } from "@/platform/archive/fflate";
import { FakeBeautyKit } from "@/platform/beauty/fake";
import { MemoryFileCachePlatform } from "@/platform/file_cache";
import { MemoryFileTree } from "@/platform/files/memory";
import { signInSeeded, startSessionStandin, until } from "@/user/testing";
import type { Standin } from "../../../../../standin/server";
import { beautyKitProvider } from "../holders";
import { StickerStatus } from "../models";
import {
  cleanStaleStickerTemps,
  downloadAndUnpackSticker,
  BEAUTY_CACHE,
  fileCacheStickerDownloads,
  STICKER_FOLDER,
  STICKER_PACKAGE_EMPTY,
  type StickerFiles,
} from "./files";
import { remoteStickerListProvider, stickerFilesProvider, stickerProvider } from "./holders";

const HOUR_MS = 3_600_000;
let standin: Standin;
let clockMs = Date.parse("2024-05-01T10:00:00Z");
let files: MemoryFileTree;
let deps: StickerFiles;
const utf8 = (t: string) => new TextEncoder().encode(t);

// One server and one sign-in serve the whole file; only the clock and the files are reset between
// tests.
beforeAll(async () => {
  standin = await startSessionStandin();
  await signInSeeded();
});
afterAll(() => standin.close());
beforeEach(() => {
  clockMs = Date.parse("2024-05-01T10:00:00Z");
  files = new MemoryFileTree(() => clockMs);
  deps = {
    files,
    extractor: fflateExtractor(false),
    downloads: fileCacheStickerDownloads(cachePlatform(fetchFromStandin).cache(BEAUTY_CACHE)),
    // The clock counts milliseconds and the sticker files expect microseconds, hence the factor of
    // 1000.
    nowMicros: () => clockMs * 1000,
  };
});

/**
 * Throws on an error status, so that the body of an error reply is not taken for an archive.
 */
const fetchFromStandin = async (url: string) => {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`status ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
};

/**
 * A memory cache whose age checks follow the test clock, so days can pass without waiting.
 */
function cachePlatform(fetchBytes: (url: string) => Promise<Uint8Array>) {
  const platform = new MemoryFileCachePlatform(fetchBytes);
  platform.now = () => clockMs;
  return platform;
}

describe("the archive downloads", () => {
  it('keep an archive for 30 days in the "beauty" cache; a forgotten one comes again', async () => {
    const platform = cachePlatform(async () => utf8("zip"));
    const port = fileCacheStickerDownloads(platform.cache(BEAUTY_CACHE));
    expect(await port.getCachedFile("https://cdn.test/s7.zip")).toEqual(utf8("zip"));
    await port.getCachedFile("https://cdn.test/s7.zip");
    // At day 29 the archive is still served from the cache, so the count stays at one download.
    clockMs += 29 * 24 * HOUR_MS;
    await port.getCachedFile("https://cdn.test/s7.zip");
    expect(platform.downloads).toHaveLength(1);
    // Now 31 days after the download and 2 after the last read. The second download shows that
    // reading an archive does not prolong its 30 days.
    clockMs += 2 * 24 * HOUR_MS;
    await port.getCachedFile("https://cdn.test/s7.zip");
    expect(platform.downloads).toHaveLength(2);
    await port.forget("https://cdn.test/s7.zip");
    await port.getCachedFile("https://cdn.test/s7.zip");
    expect(platform.downloads).toHaveLength(3);
    // The keys carry the cache's name as a prefix, which keeps these files apart from those of
    // other caches.
    expect([...platform.files.keys()].every((k) => k.startsWith("beauty/"))).toBe(true);
  });

  it("give nothing for a failed download", async () => {
    const port = fileCacheStickerDownloads(
      cachePlatform(() => Promise.reject(new Error("offline"))).cache(BEAUTY_CACHE),
    );
    expect(await port.getCachedFile("https://cdn.test/s7.zip")).toBeNull();
  });
});

/**
 * A download port that answers with the given bytes, or null for a failed download, and records
 * the addresses it is told to forget.
 */
const archivePort = (archive: Uint8Array | null) => {
  const forgotten: string[] = [];
  return {
    forgotten,
    port: { getCachedFile: async () => archive, forget: async (url: string) => void forgotten.push(url) },
  };
};

describe("unpacking a sticker", () => {
  it("unpacks into the finished folder with its marker, leaving no temporary folder", async () => {
    const { port } = archivePort(zipSync({ "a/b.json": utf8("{}") }));
    const folder = await downloadAndUnpackSticker({ ...deps, downloads: port }, "sticker_7", "u");
    expect(folder).toBe("/beauty_remote/sticker_7/");
    // The marker file is what makes a folder count as finished; the holder tests below write only
    // this file to pass a sticker off as downloaded.
    expect(new TextDecoder().decode(await files.read("/beauty_remote/sticker_7/.complete"))).toBe("complete");
    expect(await files.exists("/beauty_remote/sticker_7/a/b.json")).toBe(true);
    // Listing the parent folder proves that the temporary folder is gone, since anything left
    // beside sticker_7 would show up here.
    expect((await files.list(STICKER_FOLDER)).map((e) => e.name)).toEqual(["sticker_7"]);
  });

  it.each([
    ["an empty archive", zipSync({}), STICKER_PACKAGE_EMPTY],
    ["an entry climbing out", zipSync({ "../x.txt": utf8("x") }), "Unsafe archive entry: ../x.txt"],
    ["an absolute entry", zipSync({ "/etc/x": utf8("x") }), "Unsafe archive entry: /etc/x"],
    ["no archive at all", null, "Sticker download failed"],
  ])("fails on %s, forgets the download and keeps no folder", async (_, archive, message) => {
    const { port, forgotten } = archivePort(archive);
    await expect(downloadAndUnpackSticker({ ...deps, downloads: port }, "sticker_8", "u8")).rejects.toThrow(
      message,
    );
    // Forgetting is checked only where an archive arrived. Without it a bad archive would stay
    // cached and fail again on the next try.
    if (archive) expect(forgotten).toEqual(["u8"]);
    expect(await files.exists("/beauty_remote/sticker_8")).toBe(false);
    // The parent folder may not have been created at all when the download itself failed, so its
    // existence is asked before listing it.
    const left = (await files.exists(STICKER_FOLDER)) ? await files.list(STICKER_FOLDER) : [];
    expect(left).toEqual([]);
  });

  it("refuses a symbolic link entry", async () => {
    // A zip entry made on Unix keeps its file mode in the upper 16 bits of the attributes, and
    // 0o120777 is the mode of a symbolic link. The shift gives a negative 32-bit number, which >>>
    // 0 turns back into an unsigned one.
    const zip = zipSync({ link: [utf8("/etc/passwd"), { os: 3, attrs: (0o120777 << 16) >>> 0 }] });
    await expect(fflateExtractor(false).extract(zip)).rejects.toThrow("Unsafe archive entry: link");
  });

  // Three folders cover the rule: sticker_7 at two hours old is removed, sticker_7 at ten seconds
  // may still be in use and stays, and sticker_70 stays although its name begins with the same
  // characters. The creation time is part of the name, in microseconds.
  it("cleans only this sticker's temporary folders older than an hour", async () => {
    const micros = (ms: number) => ms * 1000;
    await files.makeFolder(
      `${STICKER_FOLDER}/.sticker_7.${micros(clockMs - 2 * HOUR_MS)}.tmp`,
      clockMs - 2 * HOUR_MS,
    );
    await files.makeFolder(`${STICKER_FOLDER}/.sticker_7.${micros(clockMs - 10_000)}.tmp`, clockMs - 10_000);
    await files.makeFolder(
      `${STICKER_FOLDER}/.sticker_70.${micros(clockMs - 2 * HOUR_MS)}.tmp`,
      clockMs - 2 * HOUR_MS,
    );
    await cleanStaleStickerTemps(files, STICKER_FOLDER, "sticker_7", micros(clockMs));
    expect((await files.list(STICKER_FOLDER)).map((e) => e.name).sort()).toEqual([
      `.sticker_7.${micros(clockMs - 10_000)}.tmp`,
      `.sticker_70.${micros(clockMs - 2 * HOUR_MS)}.tmp`,
    ]);
  });
});

describe("the sticker holders against the stand-in", () => {
  // Builds both holders on the fake kit and the test files. Listening to the remote list starts
  // its load, so a test must write any finished sticker before calling this.
  function open(kit: FakeBeautyKit) {
    const container = new ProviderContainer({
      overrides: [beautyKitProvider.overrideWithValue(kit), stickerFilesProvider.overrideWithValue(deps)],
    });
    const remote = container.listen(remoteStickerListProvider, () => {});
    const local = container.listen(stickerProvider, () => {});
    return { container, remote, local, notifier: container.read(stickerProvider.notifier) };
  }
  const listed = (container: ProviderContainer) => {
    const state = container.read(remoteStickerListProvider);
    return state.status === "data" ? state.list : [];
  };

  it("shows a finished sticker without download and applies it by its folder", async () => {
    // Written before the holders open, because the finished folders are looked up while the list
    // loads.
    await files.write("/beauty_remote/sticker_7/.complete", "complete");
    const kit = new FakeBeautyKit();
    const { container, notifier } = open(kit);
    await until(() => listed(container).length === 3, "the list");
    const seven = listed(container)[0];
    expect(seven?.status).toBe(StickerStatus.hasCache);
    await notifier.tapSticker(seven as never);
    expect(kit.calls.at(-1)).toEqual({
      method: "setRemoteSticker",
      args: ["sticker_7", "/beauty_remote/sticker_7/"],
    });
    container.dispose();
  });

  it("applies only the last sticker tapped; an empty package stays not downloaded", async () => {
    await files.write("/beauty_remote/sticker_9/.complete", "complete"); // B, already here
    const kit = new FakeBeautyKit();
    const { container, notifier } = open(kit);
    await until(() => listed(container).length === 3, "the list");
    const [a, empty, b] = listed(container);
    // Not awaited on purpose: the call runs up to its download and leaves sticker_7 pending, and
    // the next tap then applies sticker_9 at once. When the first download ends, sticker_7 is no
    // longer pending.
    const firstTap = notifier.tapSticker(a as never);
    await notifier.tapSticker(b as never);
    await firstTap;
    // The overtaken download still finishes and shows as ready; it is only not applied.
    expect(listed(container)[0]?.status).toBe(StickerStatus.hasCache);
    expect(kit.calls.filter((c) => c.method === "setRemoteSticker").map((c) => c.args[0])).toEqual([
      "sticker_9",
    ]);
    expect(container.read(stickerProvider).selectedId).toBe("sticker_9");

    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    await notifier.tapSticker(empty as never);
    // The package of sticker_8 has no entries, so unpacking fails and the list gets the original
    // entry back.
    expect(listed(container)[1]?.status).toBe(StickerStatus.noCache);
    expect(await files.exists("/beauty_remote/sticker_8")).toBe(false);
    errors.mockRestore();
    container.dispose();
  });
});
