// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deployment } from "../src/core/deployment";
import { decipherText, encipherText, signRequestBody } from "../src/core/http/body_cipher";
import { writeJson } from "../src/core/json";
import { BAD_REQUEST, BAD_SIGNATURE, MAX_BODY_DEPTH } from "./codec";
import { ok } from "./envelope";
import { post } from "./routes";
import { CONF_TABLE } from "./routes/conf";
import { type Standin, startStandin } from "./server";

/**
 * All tests share this one server and its state, so a table changed by one test stays changed for
 * those after it.
 */
let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the system pick free ports. The echo route returns the decoded body, which shows
  // what a handler receives.
  standin = await startStandin({
    port: 0,
    mqttPort: 0,
    routes: [post("/test/echo", (ctx) => ok({ got: ctx.body }))],
  });
});
afterAll(() => standin.close());

const { payload } = deployment.requestKeys;
const inner = { [payload]: { lid: 3 }, uid: 0, tok: "" };

/**
 * The reply's data comes back as sent: a request with a signature header gets it as enciphered
 * text, which the caller must decipher.
 */
async function send(body: unknown, headers: Record<string, string> = {}, path = "/test/echo") {
  const reply = await fetch(`${standin.apiUrl}${path}`, {
    method: "POST",
    headers,
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { code: string; data: unknown };
}

describe("enciphered bodies", () => {
  it("deciphers a signed body and enciphers the reply's data", async () => {
    const reply = await send(
      { data: encipherText(JSON.stringify(inner)) },
      { signature: signRequestBody(inner) },
    );
    expect(reply.code).toBe("S_OK");
    expect(JSON.parse(decipherText(reply.data as string))).toEqual({ got: inner });
  });

  // The second row is still treated as enciphered because its only key is a string "data". In the
  // last two rows the signature "X" is never compared, since deciphering and the object check come
  // first. Refusals have null data, which encodeReply leaves unenciphered even for signed
  // requests.
  it.each([
    [
      "a wrong signature",
      { data: encipherText(JSON.stringify(inner)) },
      { signature: "0".repeat(32) },
      BAD_SIGNATURE,
    ],
    ["no signature", { data: encipherText(JSON.stringify(inner)) }, {}, BAD_SIGNATURE],
    ["a body that does not decipher", { data: "bm90IGNpcGhlcg==" }, { signature: "X" }, BAD_REQUEST],
    [
      "a deciphered text that is not an object",
      { data: encipherText("[1]") },
      { signature: "X" },
      BAD_REQUEST,
    ],
  ])("refuses %s with an envelope", async (_name, body, headers, code) => {
    const reply = await send(body, headers);
    expect(reply).toMatchObject({ code, data: null });
  });
});

describe("bodies nested deep", () => {
  const deep = (depth: number) => {
    // The bigint leaf is why these bodies go through writeJson: JSON.stringify throws on a bigint.
    let value: unknown = 12345678901234567890n;
    for (let i = 0; i < depth; i++) value = { a: value };
    return { ...inner, [payload]: value };
  };

  // Returns the HTTP status too, because a too-deep body is refused with 400 and not the
  // envelope's usual 200.
  async function status(text: string, headers: Record<string, string>) {
    const reply = await fetch(`${standin.apiUrl}/test/echo`, { method: "POST", headers, body: text });
    return { status: reply.status, code: ((await reply.json()) as { code: string }).code };
  }

  // An enciphered body is shallow outside, so its depth shows only after deciphering. That check
  // runs before the signature is computed, so the badly signed row also expects BAD_REQUEST.
  it.each([
    [
      "enciphered, signed",
      (b: Record<string, unknown>) => [
        { data: encipherText(writeJson(b)) },
        { signature: signRequestBody(b) },
      ],
    ],
    [
      "enciphered, badly signed",
      (b: Record<string, unknown>) => [{ data: encipherText(writeJson(b)) }, { signature: "X" }],
    ],
    ["plain", (b: Record<string, unknown>) => [b, {}]],
  ] as const)("refuses a %s body 20,000 deep with 400", async (_name, form) => {
    const [body, headers] = form(deep(20_000));
    expect(await status(writeJson(body), headers as Record<string, string>)).toEqual({
      status: 400,
      code: BAD_REQUEST,
    });
  });

  it("takes a body as deep as the limit", async () => {
    // With a limit of 64 this makes 62 wrappers: the root is at depth 0 and the innermost object
    // at 62, and nestsDeeperThan refuses an object at 64.
    const body = deep(MAX_BODY_DEPTH - 2);
    const reply = await status(writeJson({ data: encipherText(writeJson(body)) }), {
      signature: signRequestBody(body),
    });
    expect(reply).toEqual({ status: 200, code: "S_OK" });
  });
});

describe("plain bodies", () => {
  it("takes the plain form of environment 2 as it is", async () => {
    // The decoder does not read the flag; this body passes as plain because it has several keys
    // and no signature header.
    const plain = { ...inner, [deployment.requestKeys.plainMode]: true };
    expect(await send(plain)).toEqual(expect.objectContaining({ code: "S_OK", data: { got: plain } }));
  });
});

describe('"/conf"', () => {
  it("answers the seeded configuration, or the one a test set", async () => {
    expect((await send({}, {}, "/conf")).data).toMatchObject({ inviteEnabled: true, appid: "brix-dev" });
    // Replaces the whole table, so the seeded answer has to be read first.
    standin.state.tables.set(CONF_TABLE, { gameTab: false });
    expect((await send({}, {}, "/conf")).data).toEqual({ gameTab: false });
  });
});
