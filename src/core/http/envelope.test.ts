// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ok } from "../../../standin/envelope";
import { post } from "../../../standin/routes";
import { type Standin, startStandin } from "../../../standin/server";
import { AppLogger } from "@/core/log";
import { MemoryKeyValueStore, preferenceStore } from "@/core/prefs";
import { defineRecord, f } from "@/model/record";
import { ApiResponse, isApiSuccess, readApiResponse } from "./api_response";
import { setUpHttpClient } from "./client";
import { decipherReply } from "./encryption";
import { HttpServiceError, MQTT_CONNECTION_ERROR, NetError, toFailure } from "./errors";
import { guardApiCall, httpPost, postForResponse, setSessionEndHook, setToastHook } from "./road";
import { ServerI18nDto } from "@/l10n/server-text-records";
import { serverTextTable } from "./server_text_table";

/**
 * One server is shared by the cases; the client is pointed at it again before each one.
 */
let standin: Standin;

/**
 * Takes the body as literal text, so a route can answer with null, missing or wrong-case envelope
 * fields.
 */
const raw = (text: string) => ({
  raw: true as const,
  status: 200,
  contentType: "application/json",
  body: text,
});

beforeAll(async () => {
  standin = await startStandin({
    port: 0,
    mqttPort: 0,
    routes: [
      post("/test/code/null", () => raw('{"code":null,"message":null,"messageI18n":null,"data":{"a":1}}')),
      post("/test/code/empty", () => raw('{"code":"","data":null}')),
      post("/test/code/ok", () => ok({ a: 1 })),
      post("/test/code/lower", () => raw('{"code":"s_ok","data":null}')),
      post("/test/auth", () =>
        raw('{"code":"F_AUTH","message":"Session expired","messageI18n":"","data":null}'),
      ),
      post("/test/auth/i18n", () =>
        raw('{"code":"F_AUTH","message":"Expired","messageI18n":"sessionExpired"}'),
      ),
      post("/test/list", () => ok([1, 2])),
      post("/test/array", () => raw("[1,2]")),
    ],
  });
});
afterAll(() => standin.close());

let toasts: string[];
let sessionEnds: number;

beforeEach(() => {
  preferenceStore.attach(new MemoryKeyValueStore());
  // With encrypted false the reply interceptor passes replies through untouched, so deciphering is
  // tested by calling decipherReply directly further down.
  setUpHttpClient({ baseUrl: standin.apiUrl, encrypted: false, debug: false, retryDelaysMs: [0] });
  toasts = [];
  sessionEnds = 0;
  // The hooks write to the outer variables, which are emptied just above, so each case counts only
  // its own toasts and session ends.
  setToastHook((text) => toasts.push(text));
  setSessionEndHook(() => {
    sessionEnds++;
  });
  // A translation left by one case would replace the message another case expects.
  serverTextTable.replaceAll([]);
  AppLogger.instance.enabled = true;
  AppLogger.instance.printer = null;
  AppLogger.instance.clear();
});

class Pair extends defineRecord("Pair", { a: f.int() }) {}

/** A strict reader, as features write for data that must be an object. */
const strictPair = (data: unknown) => {
  // The error type matters: a TypeError is what becomes "Data error". Arrays need their own test
  // because typeof gives "object" for them too.
  if (typeof data !== "object" || data === null || Array.isArray(data)) throw new TypeError("Not a Pair");
  return Pair.fromJson(data);
};

describe("success codes", () => {
  // A null or empty code counts as success just as S_OK does, but the match is case-sensitive, so
  // "s_ok" fails.
  it.each([
    ["/test/code/null", true],
    ["/test/code/empty", true],
    ["/test/code/ok", true],
    ["/test/code/lower", false],
  ])("%s is success: %s", async (path, success) => {
    const response = await postForResponse(path, {}, (d) => d);
    expect(isApiSuccess(response)).toBe(success);
  });
});

describe("F_AUTH", () => {
  it("toasts once, ends the session and still returns the envelope", async () => {
    const response = await postForResponse("/test/auth", {}, (d) => d);
    expect(response.code).toBe("F_AUTH");
    expect(response.message).toBe("Session expired");
    expect(toasts).toEqual(["Session expired"]);
    // Gives way for one microtask, so a hook that runs just after the envelope is returned is
    // still counted.
    await Promise.resolve();
    expect(sessionEnds).toBe(1);
  });

  it("shows the server translation of messageI18n when there is one", async () => {
    // The resId equals the messageI18n text of the route, so the translated content is shown in
    // place of "Expired".
    serverTextTable.replaceAll([new ServerI18nDto({ resId: "sessionExpired", content: "Sesi berakhir" })]);
    await httpPost("/test/auth/i18n", {});
    expect(toasts).toEqual(["Sesi berakhir"]);
  });

  it("runs the sequence for each of two answers in a row", async () => {
    await httpPost("/test/auth", {});
    await httpPost("/test/auth", {});
    // A timer turn lets pending microtasks finish before the count. Two answers must give two
    // session ends; they are not merged into one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sessionEnds).toBe(2);
  });
});

describe("failures become envelopes", () => {
  it('a reader type error gives "Data error" with code "error"', async () => {
    // The route answers with the array [1,2], which strictPair rejects with a TypeError.
    const response = await postForResponse("/test/list", {}, strictPair, undefined, "Pair");
    expect({ code: response.code, message: response.message, data: response.data }).toEqual({
      code: "error",
      message: "Data error",
      data: null,
    });
    expect(
      AppLogger.instance.history().some((e) => e.message === "api error" && e.levelKey === "error"),
    ).toBe(true);
  });

  it("a reply that is not a JSON object is an unknown failure", async () => {
    // The reader here accepts anything, so the failure comes from the envelope itself. Its code is
    // C_UNKNOWN, unlike the "error" given when a data reader throws a TypeError.
    const response = await postForResponse("/test/array", {}, (d) => d);
    expect(response.code).toBe("C_UNKNOWN");
    expect(response.message).toBe("Unknown error");
  });

  it("reads data with the record reader", async () => {
    const response = await postForResponse("/test/code/ok", {}, strictPair, undefined, "Pair");
    expect(response.data).toEqual(new Pair({ a: 1 }));
    expect(String(response)).toBe(
      "ApiResponse<Pair>(data: Pair(a: 1), message: , messageI18n: , code: S_OK)",
    );
  });
});

describe("toFailure", () => {
  // The failure is recognised by its name and not by its class, so a renamed plain Error is
  // enough.
  const mqttError = Object.assign(new Error("refused"), { name: MQTT_CONNECTION_ERROR });
  // Only the service error brings its own code. A value that matches no known kind is printed with
  // String, and that text fills both fields, hence "RangeError: bad" twice.
  it.each([
    [
      "a service error",
      new HttpServiceError("Connection timeout", "C_TIMEOUT"),
      "Connection timeout",
      "C_TIMEOUT",
    ],
    ["null", null, null, "error"],
    ["a text", "went wrong", "went wrong", "error"],
    ["a type error", new TypeError("x"), "Data error", "error"],
    ["an MQTT connection failure", mqttError, "Please check your network", "error"],
    ["anything else", new RangeError("bad"), "RangeError: bad", "RangeError: bad"],
  ])("%s", (_name, error, message, code) => {
    expect(toFailure(error)).toEqual({ message, code });
  });

  it("guardApiCall never lets a failure escape", async () => {
    const response = await guardApiCall<number>(async () => {
      throw "plain text";
    });
    expect(response).toEqual(
      ApiResponse.create<number>({ data: null, message: "plain text", code: "error" }),
    );
  });
});

describe("odd thrown values", () => {
  // Once revoked, even an instanceof test on the proxy throws, so the inspection of the error
  // fails before any text is made.
  const revoked = Proxy.revocable({}, {});
  revoked.revoke();
  const badMessage = new Error("x");
  // An own getter hides the normal message, so printing the error throws while instanceof and the
  // name still work.
  Object.defineProperty(badMessage, "message", {
    get() {
      throw new Error("no message");
    },
  });
  // Each of these breaks the code that describes an error, which must then fall back to a fixed
  // failure instead of throwing again.
  it.each([
    ["an object without a prototype", Object.create(null)],
    [
      "an object whose toString throws",
      {
        toString() {
          throw new Error("no text");
        },
      },
    ],
    ["an Error whose message getter throws", badMessage],
    ["a revoked proxy", revoked.proxy],
  ])("guardApiCall turns %s into an envelope", async (_name, thrown) => {
    const response = await guardApiCall<number>(async () => {
      throw thrown;
    });
    expect(response.data).toBeNull();
    expect(typeof response.code).toBe("string");
    // The exact code is left open, but it must not read as success.
    expect(response.code).not.toBe("S_OK");
  });
});

describe("printed forms", () => {
  it("prints the service error and the network error", () => {
    // The identifier is fixed at null and is printed as the word "null".
    expect(String(new HttpServiceError("m", "C_NET"))).toBe("statusCode=C_NET\nmessage=m\nidentifier=null");
    expect(String(new NetError({ code: "C_NET", msg: "m" }))).toBe("NetError{code: C_NET, msg: m}");
  });
});

describe("reply decryption", () => {
  // "hello" is a string, so deciphering is tried and its failure returns the original text. Object
  // data skips that step and comes back as the parsed reply.
  it.each([
    ["data that is not enciphered text", '{"code":"S_OK","data":"hello"}'],
    ["data that is an object", '{"code":"S_OK","data":{"a":1}}'],
  ])("passes %s unchanged", (_name, text) => {
    const out = decipherReply(text);
    // The result may be text or an object, so both sides are compared as parsed JSON.
    expect(typeof out === "string" ? JSON.parse(out) : out).toEqual(JSON.parse(text));
  });

  it("keeps a reply that is not JSON", () => {
    expect(decipherReply("<html>")).toBe("<html>");
  });

  it("reads the envelope strictly", () => {
    // A numeric code is rejected, not converted to text. The call is wrapped in a function so that
    // expect can catch the throw.
    expect(() => readApiResponse({ code: 5 }, (d) => d)).toThrow(TypeError);
  });
});
