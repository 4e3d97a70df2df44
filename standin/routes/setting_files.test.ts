import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deployment } from "../../src/core/deployment";
import { type Standin, startStandin } from "../server";

let standin: Standin;
let sid: string;

const { token: TOKEN, payload: PAYLOAD } = deployment.requestKeys;

/**
 * The default token is read at each call, so it picks up the session id that beforeAll sets after
 * this function is defined.
 */
async function call(path: string, fields: Record<string, unknown>, token = sid) {
  const reply = await fetch(`${standin.apiUrl}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ [TOKEN]: token, [PAYLOAD]: fields }),
  });
  return (await reply.json()) as { code: string; message: string; data: unknown };
}

beforeAll(async () => {
  standin = await startStandin({ port: 0, mqttPort: 0 });
  // Passes an empty token because there is no session yet.
  const login = await call(
    "/sess/login/pwd",
    { areaCode: "62", phoneNumber: "81234567", pwd: "secret123", pushid: "" },
    "",
  );
  sid = (login.data as { sid: string }).sid;
});
afterAll(() => standin.close());

const put = (url: string, type: string, body = new Uint8Array([1, 2, 3])) =>
  fetch(url, { method: "PUT", headers: { "content-type": type }, body });

describe("upload tokens and the PUT", () => {
  // The steps depend on their order: the wrong type gets 415 without using up the token, the right
  // one then succeeds, and a repeat gets 409. With an empty contentType, the answered type follows
  // the file name.
  it("a token takes one PUT of its own content type", async () => {
    const token = (await call("/file/get/token", { contentType: "", filename: "v.m4a" })).data as {
      contentType: string;
      uploadUrl: string;
      downloadUrl: string;
    };
    expect(token.contentType).toBe("audio/mp4");
    expect((await put(token.uploadUrl, "image/png")).status).toBe(415);
    expect((await put(token.uploadUrl, "audio/mp4")).status).toBe(200);
    expect((await put(token.uploadUrl, "audio/mp4")).status).toBe(409);
    expect((await fetch(token.downloadUrl)).headers.get("content-type")).toBe("audio/mp4");
  });

  // The rows are a content type filled in for a png, a path inside the file name, a gif without
  // its size, and a gif of zero width.
  it.each([
    ["/file/get/token", { contentType: "image/png", filename: "a.png" }],
    ["/file/get/token", { contentType: "", filename: "../a.png" }],
    ["/file/gif/get/token", { contentType: "", filename: "a.gif" }],
    ["/file/gif/get/token", { contentType: "", filename: "a.gif", width: 0, height: 10 }],
  ])("%s refuses %j", async (path, fields) => {
    expect((await call(path, fields)).code).toBe("F_PARAM");
  });

  it("asks for a session", async () => {
    expect((await call("/file/get/token", { contentType: "", filename: "a.jpg" }, "")).code).toBe("F_AUTH");
  });
});

describe("feedback", () => {
  it.each([
    [{ text: "", type: "service", imageList: "" }],
    [{ text: "x".repeat(301), type: "service", imageList: "" }],
    [{ text: "ok", type: "service", imageList: "not a url" }],
  ])("refuses %j", async (fields) => {
    expect((await call("/feedback", fields)).code).toBe("F_PARAM");
  });

  it("pages the user's feedback newest first, 30 a page", async () => {
    // Each post is awaited before the next, so n0 is the oldest and n30 the newest. Page one is
    // then n30 down to n1, which leaves n0 for the second.
    for (let i = 0; i < 31; i++) await call("/feedback", { text: `n${i}`, type: "service", imageList: "" });
    const first = (await call("/feedback/list", { limit: 30, offset: 0 })).data as { text: string }[];
    const second = (await call("/feedback/list", { limit: 30, offset: 30 })).data as { text: string }[];
    expect(first).toHaveLength(30);
    expect(first[0]?.text).toBe("n30");
    expect(second.map((r) => r.text)).toEqual(["n0"]);
  });
});
