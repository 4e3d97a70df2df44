import { describe, expect, it } from "vitest";
import { deployment } from "@/core/deployment";
import { PreferenceKey, PreferenceStore } from "@/core/prefs";
import { MemoryKeyValueStore } from "@/core/prefs/key_value_store";
import { AppLogger, LogLevel } from "./index";
import { forgetSecretValue, heldSecretCount, redactText, redactValue, registerSecretValue } from "./redact";

const hex = (text: string) =>
  [...new TextEncoder().encode(text)].map((b) => b.toString(16).padStart(2, "0")).join("");

// Secrets the session holds, registered the way the app registers them: through the preferences.
const TOKEN = "tok-7f3a9c2e51";
const IM_PASSWORD = "imPw-55aa77bb";
const prefs = new PreferenceStore(new MemoryKeyValueStore());
void prefs.writeString(PreferenceKey.sessionUToken, TOKEN);
void prefs.writeString(PreferenceKey.sessionIMPassword, IM_PASSWORD);
registerSecretValue("Pl4in-secret-value");

describe("redaction of hostile forms", () => {
  it.each([
    ["JSON", '{"pwd":"hunter2","areaCode":"+62"}', '{"pwd":"***","areaCode":"+62"}'],
    ["JSON with spaces", '{ "password" : "hunter2" }', '{ "password" : "***" }'],
    ["JSON number", '{"smsCode":1234,"x":1}', '{"smsCode":"***","x":1}'],
    ["JSON with an escaped quote", '{"idToken":"a\\"b","x":1}', '{"idToken":"***","x":1}'],
    [
      "JSON any depth",
      '{"a":{"b":[{"c":{"imPassword":"hunter2"}}]}}',
      '{"a":{"b":[{"c":{"imPassword":"***"}}]}}',
    ],
    ["k:S", "login pwd:hunter2 done", "login pwd:*** done"],
    ["k = S", "login pwd = hunter2 done", "login pwd = *** done"],
    ["query", "a=1&password=hunter2&b=2", "a=1&password=***&b=2"],
    ["single-quoted", "{'pwd': 'hunter2', 'x': 1}", "{'pwd': '***', 'x': 1}"],
    ["pair arrays", '[["pwd","hunter2"],["x","1"]]', '[["pwd","***"],["x","1"]]'],
    ["escaped JSON in JSON", '{"body":"{\\"pwd\\":\\"hunter2\\"}"}', '{"body":"{\\"pwd\\":\\"***\\"}"}'],
    [
      "JSON escaped twice",
      '{"a":"{\\"b\\":\\"{\\\\\\"pwd\\\\\\":\\\\\\"hunter2\\\\\\"}\\"}"}',
      '{"a":"{\\"b\\":\\"{\\\\\\"pwd\\\\\\":\\\\\\"***\\\\\\"}\\"}"}',
    ],
    [
      "printed record",
      "Messaging(clientId: c1, pwd: p@ss, username: u1)",
      "Messaging(clientId: c1, pwd: ***, username: u1)",
    ],
    [
      "printed record, comma in S",
      "Login(uid: 1, pwd: hun, ter2, name: x)",
      "Login(uid: 1, pwd: ***, name: x)",
    ],
    ["printed record, newline in S", "Login(pwd: hun\nter2, name: x)", "Login(pwd: ***, name: x)"],
    [
      "printed record, S last",
      "LoginResp(firstLogin: false, sid: abc)",
      "LoginResp(firstLogin: false, sid: ***)",
    ],
    ["percent-encoded query key", "/login?sms%43ode=9911&a=1", "/login?sms%43ode=***&a=1"],
    ["percent-encoded name start", "/login?%70wd=hunter2", "/login?%70wd=***"],
    ["URL user info", "GET https://u:hunter2@host/x", "GET https://u:***@host/x"],
    ["secret in a path segment", `GET /user/${TOKEN}/info`, "GET /user/***/info"],
    [
      "unknown secret after a secret-named segment",
      "GET /sess/reset/pwd/hunter2?x=1",
      "GET /sess/reset/pwd/***?x=1",
    ],
    ["token segment", "POST https://h/api/token/eyJhbGci.x/y", "POST https://h/api/token/***/y"],
    ["a secret-named segment last stays", "POST /sess/login/pwd", "POST /sess/login/pwd"],
    ["unknown secret in free text", "password hunter2 is wrong", "password *** is wrong"],
    ["quoted secret in free text", "Error: pwd 'hunter2' refused.", "Error: pwd '***' refused."],
    ["secret ending a sentence", "bad token abc123def.", "bad token ***."],
    [
      "prose after a secret name stays",
      "Token expired, password is too short",
      "Token expired, password is too short",
    ],
    ["prose with a secret name as the last word", "forgot the password", "forgot the password"],
    [
      "a name that only holds a secret word",
      "fcmCore getToken unexpected error; guestToken ready",
      "fcmCore getToken unexpected error; guestToken ready",
    ],
    ["secret in an error's text", `Error: token ${IM_PASSWORD} refused`, "Error: token *** refused"],
    ["secret percent-escaped", `q=${encodeURIComponent("Pl4in-secret-value")}`, "q=***"],
    ["newPassword", '{"newPassword":"hunter2"}', '{"newPassword":"***"}'],
    ["passwd", "passwd=hunter2", "passwd=***"],
    ["authorization header", "authorization: Bearer abc.def", "authorization: Bearer ***"],
    ["Authorization JSON", '{"Authorization":"Bearer abc.def"}', '{"Authorization":"***"}'],
    ["verifyCode", '{"verifyCode":"9911"}', '{"verifyCode":"***"}'],
    ["key with a trailing space", '{"pwd ":"hunter2"}', '{"pwd ":"***"}'],
    ["upper case", "PASSWORD=hunter2", "PASSWORD=***"],
    ["snake case", "new_pwd: hunter2", "new_pwd: ***"],
    ["cipher key as hex", `key ${hex(deployment.preferenceCipherKey)} used`, "key *** used"],
    ["cipher key as upper-case hex", `key ${hex(deployment.requestCipherKey).toUpperCase()}`, "key ***"],
    [
      "the request's token field",
      `{"${deployment.requestKeys.token}":"t-1","uid":7}`,
      `{"${deployment.requestKeys.token}":"***","uid":7}`,
    ],
    ["plain fields stay", '{"code":"S_OK","message":"ok","uid":7}', '{"code":"S_OK","message":"ok","uid":7}'],
    [
      "a guest token record stays, its secrets go",
      "LiveState(guestToken: Token(channel: c, token: t1), x: 1)",
      "LiveState(guestToken: Token(channel: c, token: ***), x: 1)",
    ],
  ])("%s", (_form, input, output) => {
    expect(redactText(input)).toBe(output);
  });
});

describe("redaction of structures", () => {
  it("redacts by key at any depth and case, and inside texts that hold JSON", () => {
    let deep: unknown = { pwd: "hunter2" };
    for (let i = 0; i < 40; i++) deep = { next: deep };
    const value = {
      User: { NewPassword: "a", "pwd ": "b", PASSWD: "c", Authorization: "d", verify_code: 4 },
      list: [[{ sessionUToken: "e" }]],
      body: '{"smsCode":"9911"}',
      note: `token is ${TOKEN}`,
      hasPassword: true,
      deep,
      uid: 7,
    };
    const text = JSON.stringify(redactValue(value));
    expect(text).not.toMatch(/"a"|"b"|"c"|"d"|:4|"e"|9911|hunter2|tok-7f/);
    expect(text).toContain('"hasPassword":true');
    expect(text).toContain('"uid":7');
  });

  it("survives cycles", () => {
    const loop: Record<string, unknown> = { pwd: "hunter2" };
    loop.self = loop;
    expect(redactValue(loop)).toEqual({ pwd: "***", self: "***" });
  });

  it("keeps every session secret out of logged plain data", () => {
    const logger = new AppLogger(true);
    logger.printer = null;
    logger.log(LogLevel.info, { messaging: { username: "u", Pwd: IM_PASSWORD }, at: `/x/${TOKEN}` });
    expect(logger.history()[0]?.message).toBe('{"messaging":{"username":"u","Pwd":"***"},"at":"/x/***"}');
  });
});

describe("the set of secret values", () => {
  it("keeps one session secret per slot and the one before it, however many sessions pass", () => {
    const before = heldSecretCount();
    for (let session = 0; session < 500; session++)
      registerSecretValue(`session-token-${session}`, "probeToken");
    expect(heldSecretCount()).toBe(before + 2);
    expect(redactText("t=session-token-499 u=session-token-498")).toBe("t=*** u=***");
    expect(redactText("t=session-token-497")).toBe("t=session-token-497");
    forgetSecretValue("probeToken");
    expect(redactText("late line session-token-499")).toBe("late line ***");
    expect(heldSecretCount()).toBe(before + 1);
  });

  it("keeps only the most recent passing secrets", () => {
    for (let room = 0; room < 1000; room++) registerSecretValue(`room-join-${room}`);
    expect(heldSecretCount()).toBeLessThan(100);
    expect(redactText("room-join-999")).toBe("***");
    expect(redactText("room-join-0")).toBe("room-join-0");
  });

  it("forgets the session token when the stored session is removed", async () => {
    const store = new PreferenceStore(new MemoryKeyValueStore());
    await store.writeString(PreferenceKey.sessionUToken, "first-session-tok");
    await store.writeString(PreferenceKey.sessionUToken, "second-session-tok");
    await store.writeString(PreferenceKey.sessionUToken, "third-session-tok");
    expect(redactText("first-session-tok second-session-tok third-session-tok")).toBe(
      "first-session-tok *** ***",
    );
    await store.remove(PreferenceKey.sessionUToken);
    expect(redactText("third-session-tok")).toBe("***");
  });
});
