import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { httpClient } from "@/core/http";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import type { FakeMedia } from "@/platform/media/fake";
import type { Standin } from "../../standin/server";
import { fileExtensionOf, fileNameOfPath, gifSizeOf, isGifPath, stripFileScheme } from "./file_paths";
import { fileTokenFromJson } from "./file_token";
import { signInSeededUser, startMediaStandin, testHook, toastTexts, useFakeMedia } from "./testing";
import { uploadFile } from "./upload";

describe("file paths", () => {
  it.each([
    ["file:///data/a/b.jpg", "/data/a/b.jpg", "b.jpg", "jpg", false],
    ["C:\\x\\y.png", "C:\\x\\y.png", "y.png", "png", false],
    ["file://file:///a.gif", "file:///a.gif", "a.gif", "gif", true],
    ["/tmp/ANIM.GIF", "/tmp/ANIM.GIF", "ANIM.GIF", "GIF", true],
    ["/tmp/noext", "/tmp/noext", "noext", "", false],
  ])("%s", (path, stripped, name, extension, gif) => {
    expect([stripFileScheme(path), fileNameOfPath(stripped), fileExtensionOf(path), isGifPath(path)]).toEqual(
      [stripped, name, extension, gif],
    );
  });

  it("reads a GIF's size from its header and refuses other bytes", () => {
    // Each size is two bytes, low byte first: 0x40, 0x01 is 0x0140 = 320, and 0xf0, 0x00 is 240.
    const header = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x40, 0x01, 0xf0, 0x00]);
    expect(gifSizeOf(header)).toEqual({ width: 320, height: 240 });
    // The throw matters to readImageSize, which catches it and falls back to the platform's
    // decoder.
    expect(() => gifSizeOf(new Uint8Array([0xff, 0xd8, 0xff, 0, 0, 0, 0, 0, 0, 0]))).toThrow();
  });

  it("a token without a text member fails the conversion", () => {
    expect(() => fileTokenFromJson({ contentType: "image/png", downloadUrl: "x" })).toThrow(TypeError);
    expect(() => fileTokenFromJson({ contentType: 1, downloadUrl: "x", uploadUrl: "y" })).toThrow(TypeError);
    expect(fileTokenFromJson({ contentType: "a", downloadUrl: "b", uploadUrl: "c" }).uploadUrl).toBe("c");
  });
});

describe("uploadFile against the stand-in", () => {
  let standin: Standin;
  let media: FakeMedia;
  // Values such as 0xff and 250 aren't valid UTF-8, so a body passed through text on its way would
  // no longer match.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 250, 0, 7]);

  beforeAll(async () => {
    // Must come first: it sets up the HTTP client and opens the preference store, and signing in
    // needs both.
    standin = await startMediaStandin();
    await signInSeededUser();
  });
  afterAll(() => standin.close());
  beforeEach(() => {
    ({ media } = useFakeMedia());
    // Removes the spy sentBodies left on the client, so spies don't stack from test to test.
    vi.restoreAllMocks();
  });

  const lastPut = () => testHook<Record<string, unknown>>(standin, "/upload/last");
  const sentBodies = () => {
    const bodies: { url: string; data: unknown }[] = [];
    const client = httpClient();
    // Bound before the spy is installed; calling client.request inside the mock would recurse
    // without end.
    const send = client.request.bind(client);
    vi.spyOn(client, "request").mockImplementation((config) => {
      bodies.push({ url: String(config.url), data: config.data });
      return send(config);
    });
    return bodies;
  };

  it("asks a token by file name, PUTs the bytes unchanged with the token's type, gives the download address", async () => {
    await media.files.write("/data/a/b.jpg", new Blob([bytes], { type: "image/jpeg" }));
    const sent = sentBodies();
    const url = await uploadFile("file:///data/a/b.jpg");
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/\w+\/b\.jpg$/);
    const token = sent[0]?.data as Record<string, unknown>;
    expect(sent[0]?.url).toBe("/file/get/token");
    // Finds the payload as the first object among the body's values, so the test doesn't depend on
    // its key. The content type goes out empty; the PUT takes its type from the token's answer.
    expect(Object.values(token).find((v) => typeof v === "object")).toEqual({
      contentType: "",
      filename: "b.jpg",
    });
    const put = await lastPut();
    expect(put.base64).toBe(Buffer.from(bytes).toString("base64"));
    const headers = put.headers as Record<string, string>;
    expect(headers["content-type"]).toBe("image/jpeg");
    // The PUT carries nothing of the API's envelope: no signature, no session token.
    expect(headers.signature).toBeUndefined();
    expect(JSON.stringify(headers)).not.toContain(preferenceStore.readString(PreferenceKey.sessionUToken));
    const download = await fetch(url as string);
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(bytes);
  });

  it("names a back-slashed path by its last piece", async () => {
    await media.files.write("C:\\x\\y.png", new Blob([bytes], { type: "image/png" }));
    expect(await uploadFile("C:\\x\\y.png")).toMatch(/\/y\.png$/);
    expect(((await lastPut()).headers as Record<string, string>)["content-type"]).toBe("image/png");
  });

  it("asks a GIF's token with its size", async () => {
    // Width 0x20, 0x00 is 32 and height 0x10, 0x00 is 16; readImageSize reads just the first ten
    // bytes, so the eleventh plays no part.
    const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x20, 0x00, 0x10, 0x00, 0x80]);
    await media.files.write("/tmp/anim.gif", new Blob([gif], { type: "image/gif" }));
    const sent = sentBodies();
    expect(await uploadFile("/tmp/anim.gif")).toMatch(/\/anim\.gif$/);
    expect(sent[0]?.url).toBe("/file/gif/get/token");
    expect(Object.values(sent[0]?.data as object).find((v) => typeof v === "object")).toEqual({
      contentType: "",
      filename: "anim.gif",
      width: 32,
      height: 16,
    });
  });

  it.each([201, 204])("a PUT answered %i is a stored file", async (status) => {
    await media.files.write("/tmp/c.jpg", new Blob([bytes], { type: "image/jpeg" }));
    await testHook(standin, "/upload/status", { status });
    expect(await uploadFile("/tmp/c.jpg")).toMatch(/\/c\.jpg$/);
  });

  // The rows fail at different steps but end in the same catch. The missing .jpg fails only after
  // its token request, when the file is opened; the bad GIF fails earlier, while its size is read.
  it.each([
    ["a PUT answered 500", async () => testHook(standin, "/upload/status", { status: 500 }), "/tmp/d.jpg"],
    [
      "a PUT whose connection drops mid-upload",
      async () => testHook(standin, "/upload/status", { drop: true }),
      "/tmp/f.jpg",
    ],
    ["a missing file", async () => {}, "/tmp/missing.jpg"],
    ["an undecodable GIF", async () => {}, "/tmp/bad.gif"],
  ])('%s gives null with "Upload failed"', async (_, arrange, path) => {
    if (path !== "/tmp/missing.jpg") await media.files.write(path, new Blob([bytes], { type: "image/jpeg" }));
    await arrange();
    expect(await uploadFile(path)).toBeNull();
    expect(toastTexts()).toEqual(["Upload failed"]);
  });

  it("a refused token request shows the service's message and sends no PUT", async () => {
    await media.files.write("/tmp/e.jpg", new Blob([bytes], { type: "image/jpeg" }));
    const token = preferenceStore.readString(PreferenceKey.sessionUToken) ?? "";
    // Without a session token the service refuses the request, and its own message is shown
    // instead of the general one.
    await preferenceStore.writeString(PreferenceKey.sessionUToken, "");
    // The server still holds the last PUT of earlier tests, so an unchanged path, not an empty
    // one, shows that nothing was sent.
    const puts = ((await lastPut()).path as string | undefined) ?? "";
    try {
      expect(await uploadFile("/tmp/e.jpg")).toBeNull();
    } finally {
      // Later uploads share this session, so the token returns even when the expectation fails.
      await preferenceStore.writeString(PreferenceKey.sessionUToken, token);
    }
    expect(toastTexts()).toEqual(["Your login has expired, please log in again"]);
    expect(((await lastPut()).path as string | undefined) ?? "").toBe(puts);
  });
});
