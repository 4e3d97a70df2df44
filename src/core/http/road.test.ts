// @vitest-environment node
import { createHash } from "node:crypto";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ok } from "../../../standin/envelope";
import { post, type RouteContext } from "../../../standin/routes";
import { type Standin, startStandin } from "../../../standin/server";
import { deployment } from "@/core/deployment";
import { configureEnvironments, selectEnvironment } from "@/core/env";
import { AppLogger } from "@/core/log";
import { MemoryKeyValueStore, PreferenceKey, preferenceStore } from "@/core/prefs";
import { decipherText } from "./body_cipher";
import { setUpHttpClient } from "./client";
import { resetCommonParams } from "./common_params";
import { HttpServiceError } from "./errors";
import { httpPost } from "./road";
import { type RecordingProxy, startRecordingProxy } from "./wire.fixture";

const keys = deployment.requestKeys;
let standin: Standin;
let proxy: RecordingProxy;
/**
 * The waits the retry interceptor asked for, in order; an empty list means nothing was resent.
 */
let delays: number[];

/**
 * The route receives the body already deciphered, so the same lookup serves both body forms.
 */
const fieldsOf = (ctx: RouteContext) => ctx.body[keys.payload] as Record<string, unknown>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start. The
  // echo route returns what the server understood, plus an id too large for a JavaScript number.
  standin = await startStandin({
    port: 0,
    mqttPort: 0,
    routes: [
      post("/test/echo", (ctx) => ok({ body: ctx.body, fields: fieldsOf(ctx), id: 12345678901234567890n })),
      post("/test/login", () =>
        ok({ sid: "sid-secret", messaging: { clientId: "c1", pwd: "mq-secret", username: "mq-user" } }),
      ),
    ],
  });
  proxy = await startRecordingProxy();
});
afterAll(async () => {
  await proxy.close();
  await standin.close();
});

/**
 * Replaces the shared client with one whose sleep records the wait and returns at once, so resends
 * cost no real time. The time-out is passed only when a test gives one.
 */
function useClient(encrypted: boolean, timeoutMs?: number) {
  setUpHttpClient({
    baseUrl: standin.apiUrl,
    encrypted,
    debug: true,
    retryDelaysMs: [1000, 2000, 3000],
    sleep: async (ms) => {
      delays.push(ms);
    },
    ...(timeoutMs ? { timeoutMs } : {}),
  });
}

// The new store has to be attached before the proxy address is written, or the address would land
// in the store being replaced. Requests and waits are emptied as well, because the tests count
// them exactly.
beforeEach(async () => {
  preferenceStore.attach(new MemoryKeyValueStore());
  await preferenceStore.writeString(PreferenceKey.proxy, proxy.address);
  resetCommonParams();
  standin.faults.clear();
  proxy.requests.length = 0;
  delays = [];
  AppLogger.instance.enabled = true;
  AppLogger.instance.printer = null;
  AppLogger.instance.clear();
  useClient(true);
});
afterEach(() => standin.faults.clear());

/**
 * Holds one entry per try, resends included, so its length is the number of sends. It compares the
 * end of the URL, so the API base does not matter, but a URL with a query string would not be
 * found.
 */
const sent = (path: string) => proxy.requests.filter((r) => r.url.endsWith(path));

/** The signature rule written out independently: sort, suffix, URL-safe Base64, MD5, upper case. */
function expectedSignature(body: Record<string, unknown>): string {
  // These four fields travel in the body but stay out of the signature.
  const unsigned = [keys.sequence, keys.time, keys.payload, keys.plainMode];
  // Whole "key=value&" pieces are sorted, not bare keys: {b: 2, a: 1} gives "a=1&b=2&", and the
  // suffix follows the last "&".
  const pieces = Object.entries(body)
    .filter(([key]) => !unsigned.includes(key))
    .map(([key, value]) => `${key}=${String(value)}&`)
    .sort();
  const text = pieces.join("") + deployment.signatureSuffix;
  // The "=" padding stays and is hashed too; Node's "base64url" encoding drops it and would give
  // another digest for some lengths.
  const base64 = Buffer.from(text, "utf8").toString("base64").replace(/\+/g, "-").replace(/\//g, "_");
  // An MD5 digest is 32 hex digits, so the slice keeps all of it.
  return createHash("md5").update(base64, "utf8").digest("hex").slice(0, 32).toUpperCase();
}

describe("environment 1: enciphered and signed", () => {
  it("sends exactly {data: Base64(AES-ECB(JSON))} with the signature and the marker user agent", async () => {
    const reply = await httpPost("/test/echo", { lid: 7, name: "x" });
    const [wire] = sent("/test/echo");
    expect(wire).toBeDefined();
    const body = JSON.parse(wire!.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(["data"]);
    expect(body.data).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const plain = JSON.parse(decipherText(body.data as string)) as Record<string, unknown>;
    expect(plain[keys.payload]).toEqual({ lid: 7, name: "x" });
    expect(wire!.headers["user-agent"]).toBe("wkdebug/1.0");
    // The signature covers the fields as they were before enciphering, so it is recomputed from
    // the deciphered body.
    expect(wire!.headers.signature).toBe(expectedSignature(plain));
    expect(reply.code).toBe("S_OK");
    // The reply's data came back enciphered and was deciphered, ids exact.
    expect((reply.data as { fields: unknown }).fields).toEqual({ lid: 7, name: "x" });
    // The id lies far above 2^53, so it is exact only if the reply was parsed into a bigint.
    expect((reply.data as { id: unknown }).id).toBe(12345678901234567890n);
  });

  it("carries the 16 common parameters with the sequence counting up and no session", async () => {
    await httpPost("/test/echo", {});
    const second = await httpPost("/test/echo", {});
    // Two layers are undone: the outer JSON holds the cipher text, and the deciphered text is JSON
    // again.
    const bodies = sent("/test/echo").map((r) => JSON.parse(decipherText(JSON.parse(r.body).data)));
    // Comparing the key list also fixes the order, with the payload last, and shows that the
    // plain-mode flag is absent from an enciphered body.
    expect(Object.keys(bodies[0])).toEqual([
      keys.advertisingId,
      keys.channel,
      keys.attributionStatus,
      keys.attributionId,
      keys.buildCode,
      keys.deviceModel,
      keys.deviceId,
      keys.uiLanguage,
      keys.deviceLanguage,
      keys.deviceCountry,
      keys.timeZone,
      keys.sequence,
      keys.time,
      keys.token,
      keys.uid,
      keys.version,
      keys.payload,
    ]);
    expect(bodies[1][keys.sequence]).toBe(bodies[0][keys.sequence] + 1);
    // The store is new and holds no session, hence the empty token and the uid 0.
    expect(bodies[0]).toMatchObject({ [keys.token]: "", [keys.uid]: 0, [keys.channel]: "wkofficial" });
    expect((second.data as { body: Record<string, unknown> }).body[keys.sequence]).toBe(
      bodies[1][keys.sequence],
    );
  });

  it("drops null request fields before sending", async () => {
    // Only null and undefined are dropped; an empty string is a value and must arrive.
    const reply = await httpPost("/test/echo", { keep: 1, gone: null, empty: "" });
    expect((reply.data as { fields: unknown }).fields).toEqual({ keep: 1, empty: "" });
  });

  it("resends the same enciphered body, not enciphered again", async () => {
    // Just the first try fails, so the second one shows whether the server can still read a resent
    // body.
    standin.failRoute("/test/echo", { status: 503, times: 1 });
    const reply = await httpPost("/test/echo", { n: 1 });
    const [first, second] = sent("/test/echo");
    // Equal bodies show that the resend reuses the finished body; building it anew would have
    // moved the sequence on and changed the cipher text.
    expect(second?.body).toBe(first?.body);
    expect(second?.headers.signature).toBe(first?.headers.signature);
    expect(reply.code).toBe("S_OK");
    expect((reply.data as { fields: unknown }).fields).toEqual({ n: 1 });
    expect(delays).toEqual([1000]);
  });
});

describe("environment 2: plain", () => {
  it("sends the plain body with the plain-mode flag and no signature", async () => {
    useClient(false);
    const reply = await httpPost("/test/echo", { lid: 7 });
    const [wire] = sent("/test/echo");
    const body = JSON.parse(wire!.body) as Record<string, unknown>;
    expect(body[keys.plainMode]).toBe(true);
    expect(body[keys.payload]).toEqual({ lid: 7 });
    expect(wire!.headers.signature).toBeUndefined();
    expect(wire!.headers["user-agent"]).not.toBe("wkdebug/1.0");
    expect((reply.data as { fields: unknown }).fields).toEqual({ lid: 7 });
  });

  it("writes 64-bit ids in a plain body exactly", async () => {
    useClient(false);
    const reply = await httpPost("/test/echo", { tid: 12345678901234567890n });
    const [wire] = sent("/test/echo");
    // The raw text is checked because JSON.parse would round the number and hide a lost digit.
    expect(wire!.body).toContain('"tid":12345678901234567890');
    expect((reply.data as { fields: unknown }).fields).toEqual({ tid: 12345678901234567890n });
  });
});

describe("the stored environment picks the body form", () => {
  it.each([
    { stored: 2, enciphered: false },
    { stored: 7, enciphered: true },
    { stored: undefined, enciphered: true },
  ])("environmentId $stored: enciphered $enciphered", async ({ stored, enciphered }) => {
    // Both environments point at the same server, so the stored id alone makes the difference. The
    // id 7 is not configured and ends up enciphered, as a missing id does.
    configureEnvironments({ 1: { apiBaseUrl: standin.apiUrl }, 2: { apiBaseUrl: standin.apiUrl } });
    if (stored !== undefined) await preferenceStore.writeInt(PreferenceKey.environmentId, stored);
    await selectEnvironment();
    // No "encrypted" option is given, so the body form has to come from the environment selected
    // just before; the order of these calls matters.
    setUpHttpClient({ debug: false });
    expect((await httpPost("/test/echo", { n: 1 })).code).toBe("S_OK");
    const [wire] = sent("/test/echo");
    const body = JSON.parse(wire!.body) as Record<string, unknown>;
    expect(Object.keys(body).length === 1 && typeof body.data === "string").toBe(enciphered);
    expect(wire!.headers.signature !== undefined).toBe(enciphered);
    expect(body[keys.plainMode]).toBe(enciphered ? undefined : true);
  });
});

describe("retry rule over real HTTP", () => {
  // Resolves to the error a request failed with. A request that succeeds yields undefined and
  // fails the class check, so an unexpected success cannot pass.
  const failure = async (promise: Promise<unknown>) => {
    const error = await promise.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpServiceError);
    return error as HttpServiceError;
  };

  it('resends "/main/recommend/live/offpage" after 1 s and 2 s, then fails as C_NET', async () => {
    standin.failRoute("/main/recommend/live/offpage", { status: 503 });
    const error = await failure(httpPost("/main/recommend/live/offpage", { limit: 10 }));
    // One first send plus MAX_RETRIES (2) resends makes three, so the third configured delay, 3000
    // ms, is not reached.
    expect(sent("/main/recommend/live/offpage")).toHaveLength(3);
    expect(delays).toEqual([1000, 2000]);
    expect({ code: error.code, message: error.message }).toEqual({
      code: "C_NET",
      message: "Please check your network",
    });
  });

  it.each(["/gift/send", "/shop/buy/car", "/live/pay/passphrase", "/user/charge"])(
    "never resends %s",
    async (path) => {
      standin.failRoute(path, { status: 503 });
      const error = await failure(httpPost(path, { giftId: 1 }));
      // A 503 is otherwise worth resending, so the path alone stops it here.
      expect(sent(path)).toHaveLength(1);
      expect(error.code).toBe("C_NET");
    },
  );

  // Each pair is the path as the caller writes it and the path the fault is set on. The retry rule
  // compares a normalised form, so "/gift/%73end" and "/GIFT/SEND" both count as "/gift/send".
  it.each([
    ["gift/send", "/gift/send"],
    ["/./gift/send", "/gift/send"],
    ["/x/../gift/send", "/gift/send"],
    ["/GIFT/SEND", "/GIFT/SEND"],
    ["/user/charge/", "/user/charge/"],
    ["/gift/%73end", "/gift/send"],
  ])("never resends %s, the path it really goes to being never-retried", async (written, seen) => {
    standin.failRoute(seen, { status: 503 });
    const error = await failure(httpPost(written, { giftId: 1 }));
    // Counts everything the proxy saw, since the recorded URL may be spelled differently from the
    // path under test.
    expect(proxy.requests).toHaveLength(1);
    expect(delays).toEqual([]);
    expect(error.code).toBe("C_NET");
  });

  it("does not resend a status outside the retryable list", async () => {
    standin.failRoute("/test/echo", { status: 404 });
    await failure(httpPost("/test/echo", {}));
    expect(sent("/test/echo")).toHaveLength(1);
  });

  it("gives C_CANCEL with an empty message for a cancelled request, never resent", async () => {
    standin.failRoute("/test/echo", { delayMs: 2000 });
    const controller = new AbortController();
    const pending = httpPost("/test/echo", {}, controller);
    // The abort comes at 100 ms, well inside the 2000 ms delay, so the request is still waiting
    // for its reply.
    setTimeout(() => controller.abort(), 100);
    const error = await failure(pending);
    expect({ code: error.code, message: error.message }).toEqual({ code: "C_CANCEL", message: "" });
    expect(delays).toEqual([]);
  });

  it("resends a time-out twice and then gives C_TIMEOUT", async () => {
    // Each try gives up after 150 ms while the server waits 1000 ms, so all three time out.
    useClient(true, 150);
    standin.failRoute("/test/echo", { delayMs: 1000 });
    const error = await failure(httpPost("/test/echo", {}));
    expect(sent("/test/echo")).toHaveLength(3);
    expect({ code: error.code, message: error.message }).toEqual({
      code: "C_TIMEOUT",
      message: "Connection timeout",
    });
  });

  it("resends a dropped connection and then gives C_UNKNOWN", async () => {
    // A dropped connection has no response, so the status list plays no part and the resend rests
    // on the error being neither a cancellation nor malformed data.
    standin.failRoute("/test/echo", { drop: true });
    const error = await failure(httpPost("/test/echo", {}));
    expect(sent("/test/echo")).toHaveLength(3);
    expect(error.code).toBe("C_UNKNOWN");
  });

  it("logs the request without its secrets", async () => {
    await preferenceStore.writeString(PreferenceKey.sessionUToken, "secret-session-token");
    // Three fields are secret and "areaCode" is not; finding the latter in the log proves the
    // fields were written at all. The outcome of the call does not matter, only its request entry.
    await httpPost("/test/echo", {
      pwd: "hunter2",
      smsCode: "9z9z",
      idToken: "google-id-token",
      areaCode: "+62",
    }).catch(() => undefined);
    const request = AppLogger.instance.history().find((e) => e.tag === "http-request")?.message;
    expect(request).toContain('"areaCode": "+62"');
    expect(request).not.toMatch(/hunter2|9z9z|google-id-token|secret-session-token/);
  });

  it("logs a sign-in answer without the session token or the messaging password", async () => {
    const reply = await httpPost("/test/login", {});
    expect(reply.code).toBe("S_OK");
    const response = AppLogger.instance.history().find((e) => e.tag === "http-response")?.message;
    expect(response).toContain('"username": "mq-user"');
    // The password sits one level down, inside "messaging", so redaction has to reach nested
    // objects while leaving the user name beside it readable.
    expect(response).not.toMatch(/sid-secret|mq-secret/);
  });
});
