// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deployment } from "../../src/core/deployment";
import { encodeDevIdToken } from "../../src/platform/google_signin/dev_token";
import { authOf, SMS_CODE_MAX_TRIES, SMS_CODE_TTL_MS } from "../auth";
import { type Standin, startStandin } from "../server";

/**
 * One server serves the whole suite, so accounts, passwords and sessions left by one test are
 * there for the next. Order matters: the password login expects "secret123" on the seeded number,
 * and the later reset test replaces it.
 */
let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the operating system pick free ports, so requests must take their address from
  // `standin` and not from a fixed number.
  standin = await startStandin({ port: 0, mqttPort: 0 });
});
afterAll(() => standin.close());

/**
 * The envelope of an API reply. `data` is typed as an object for the common case; tests of routes
 * that answer with an array cast it through `unknown`.
 */
interface Reply {
  code: string;
  message: string;
  data: Record<string, unknown> & { sid?: string; firstToken?: string };
}

/** Posts the fields the way the app does, with the session token among the common parameters. */
async function call(path: string, fields: Record<string, unknown> = {}, token = ""): Promise<Reply> {
  // The names of the two body keys come from the deployment settings. The route's own fields go
  // nested under the payload key, and the token key is sent even without a session, as an empty
  // string.
  const { token: tokenKey, payload } = deployment.requestKeys;
  const body = { [tokenKey]: token, [payload]: fields };
  const res = await fetch(`${standin.apiUrl}${path}`, { method: "POST", body: JSON.stringify(body) });
  return (await res.json()) as Reply;
}

/**
 * Reads a test hook with a plain GET under `standin.url`, not `apiUrl`. The reply is bare JSON
 * with no code or message around it.
 */
async function hook(path: string): Promise<Record<string, unknown>> {
  return (await (await fetch(`${standin.url}/__test${path}`)).json()) as Record<string, unknown>;
}

/**
 * An account that exists from the start, with uid 10001 and the password "secret123" until the
 * reset test changes it to "newpass1".
 */
const seeded = { areaCode: "+62", phoneNumber: "81234567" };
/**
 * Each `freshPhone()` call uses up a number: 700000001, then 700000002. A test that needs its
 * number again must keep the returned object, since a second call would name another user.
 */
let nextPhone = 700000001;
const freshPhone = () => ({ areaCode: "+62", phoneNumber: String(nextPhone++) });

/**
 * Goes through the full code login: request a code, read it back through the hook, spend it. With
 * a fresh number this also creates the account, so the reply carries a `firstToken` for the set-up
 * route.
 */
async function smsLogin(phone: { areaCode: string; phoneNumber: string }): Promise<Reply> {
  expect((await call("/sess/sms", phone)).code).toBe("S_OK");
  // The plus sign must be encoded, because a bare "+" in a query string is read as a space.
  const { code } = await hook(
    `/sms?areaCode=${encodeURIComponent(phone.areaCode)}&phone=${phone.phoneNumber}`,
  );
  return call("/sess/login/smscode", { ...phone, smsCode: code, pushid: "" });
}

/**
 * A set-up form that passes once `firstToken` is right. `extra` is spread last, so a test can
 * override one field and know that this field caused the refusal.
 */
const profile = (firstToken: string, extra: Record<string, unknown> = {}) => ({
  name: "Nova",
  ctry: "ID",
  gender: "female",
  birthday: 946684800000,
  head: "",
  firstToken,
  pwd: "",
  inviteCode: "",
  ...extra,
});

describe("phone check and password login", () => {
  // The route answers S_OK only for an account with a password hash. An unknown number is well
  // formed and gets F_NOPWD, while a bad number or a bare "+" fails in `phoneOf` before any
  // lookup.
  it.each([
    ["a number with a password", seeded, "S_OK"],
    ["an unknown number", { areaCode: "+62", phoneNumber: "89999999" }, "F_NOPWD"],
    ["a malformed number", { areaCode: "+62", phoneNumber: "12ab" }, "F_PARAM"],
    ["no dialling code", { areaCode: "+", phoneNumber: "81234567" }, "F_PARAM"],
  ])("answers %s", async (_name, phone, code) => {
    expect((await call("/sess/phone", phone)).code).toBe(code);
  });

  it("signs in with the right password only, and keeps no password in clear", async () => {
    expect((await call("/sess/login/pwd", { ...seeded, pwd: "wrong-one", pushid: "" })).code).toBe("F_PWD");
    const reply = await call("/sess/login/pwd", { ...seeded, pwd: "secret123", pushid: "p1" });
    expect(reply.code).toBe("S_OK");
    expect(reply.data).toMatchObject({
      firstLogin: false,
      firstToken: "",
      fullUser: { user: { uid: 10001 } },
    });
    expect(reply.data.messaging).toMatchObject({ username: "10001" });
    expect(reply.data.sid).toMatch(/^[0-9a-f]{48}$/);
    // Falling back to an empty string makes a missing account or hash fail the pattern check
    // below.
    const stored = authOf(standin.state).accounts.get(10001)?.passwordHash ?? "";
    expect(stored).toMatch(/^scrypt\$/);
    expect(stored).not.toContain("secret123");
  });
});

describe("SMS codes", () => {
  it("signs a new number up with a single-use code and flags the first login", async () => {
    const phone = freshPhone();
    await call("/sess/sms", phone);
    const { code } = await hook(`/sms?areaCode=62&phone=${phone.phoneNumber}`);
    expect(code).toMatch(/^\d{4}$/);
    // A four-digit code sure to differ from the real one: "0041" gives "0042", and "9999" wraps
    // round to "0000". The padding restores the leading zeros lost by `Number`.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, "0");
    expect((await call("/sess/login/smscode", { ...phone, smsCode: wrong })).code).toBe("F_SMSCODE");
    // The same code still works after one wrong try, so a single mistake must not void it.
    const reply = await call("/sess/login/smscode", { ...phone, smsCode: code, pushid: "" });
    expect(reply.data).toMatchObject({ firstLogin: true, fullUser: { user: { ctry: "ID" } } });
    expect(reply.data.firstToken).not.toBe("");
    // A spent code is reported as expired, not as wrong.
    expect((await call("/sess/login/smscode", { ...phone, smsCode: code })).code).toBe("F_SMSCODE_EXPIRED");
  });

  it("lets a code expire and voids it after too many wrong tries", async () => {
    const auth = authOf(standin.state);
    const phone = freshPhone();
    await call("/sess/sms", phone);
    const { code } = await hook(`/sms?areaCode=62&phone=${phone.phoneNumber}`);
    // The clock belongs to the shared auth state, so it must be put back in `finally`; otherwise a
    // failed assertion would leave later tests running in the future.
    const realNow = auth.now;
    auth.now = () => realNow() + SMS_CODE_TTL_MS + 1;
    try {
      expect((await call("/sess/login/smscode", { ...phone, smsCode: code })).code).toBe("F_SMSCODE_EXPIRED");
    } finally {
      auth.now = realNow;
    }
    await call("/sess/sms", phone);
    const second = (await hook(`/sms?areaCode=62&phone=${phone.phoneNumber}`)).code;
    // Uses up all the allowed tries, after which even the right code is refused as expired.
    for (let i = 0; i < SMS_CODE_MAX_TRIES; i++)
      await call("/sess/login/smscode", { ...phone, smsCode: "x" });
    expect((await call("/sess/login/smscode", { ...phone, smsCode: second })).code).toBe("F_SMSCODE_EXPIRED");
  });

  it("resets a password with a code", async () => {
    await call("/sess/sms", seeded);
    const { code } = await hook("/sms?areaCode=62&phone=81234567");
    // The five-character password is refused before the code is taken, which is why the next call
    // can still use the same code.
    expect((await call("/sess/reset/pwd", { ...seeded, smsCode: code, pwd: "12345" })).code).toBe("F_PARAM");
    expect((await call("/sess/reset/pwd", { ...seeded, smsCode: code, pwd: "newpass1" })).code).toBe("S_OK");
    expect((await call("/sess/login/pwd", { ...seeded, pwd: "newpass1" })).code).toBe("S_OK");
  });
});

describe("session tokens", () => {
  it("refuses an unknown token everywhere but the sign-in routes, and a missing one on user routes", async () => {
    expect((await call("/user/set/first", profile("x"))).code).toBe("F_AUTH");
    expect((await call("/sess/touch", {}, "not-a-token")).code).toBe("F_AUTH");
    expect((await call("/sess/setpushid", { pushid: "" }, "not-a-token")).code).toBe("F_AUTH");
    // With no token at all the route succeeds and stores nothing; only a token that is present but
    // unknown is refused.
    expect((await call("/sess/setpushid", { pushid: "" })).code).toBe("S_OK");
    expect(
      (await call("/sess/phone", { areaCode: "+84", phoneNumber: "912345678" }, "not-a-token")).code,
    ).toBe("S_OK");
  });

  it("forgets one account's sessions, or every session, through the test hook", async () => {
    // Two sessions of different accounts, so that forgetting one can be shown to leave the other
    // alive.
    const other = (await smsLogin(freshPhone())).data.sid;
    const mine = (
      await call("/sess/login/pwd", { areaCode: "+84", phoneNumber: "912345678", pwd: "secret123" })
    ).data.sid;
    expect(await hook("/sessions/forget?areaCode=84&phone=912345678")).toEqual({ ok: true });
    expect((await call("/sess/touch", {}, mine)).code).toBe("F_AUTH");
    expect((await call("/sess/touch", {}, other)).code).toBe("S_OK");
    // A number without an account forgets nothing and answers false.
    expect(await hook("/sessions/forget?areaCode=84&phone=1")).toEqual({ ok: false });
    // Without a query the hook drops every session, so later tests have to sign in for themselves.
    await hook("/sessions/forget");
    expect((await call("/sess/touch", {}, other)).code).toBe("F_AUTH");
  });
});

describe("first-login set-up", () => {
  it("takes the profile once, with its one-time token, and the chosen password then signs in", async () => {
    const phone = freshPhone();
    const login = await smsLogin(phone);
    const sid = login.data.sid ?? "";
    // Refused attempts do not use up the one-time token: the real one is sent with a bad country
    // and two bad names before it succeeds.
    expect((await call("/user/set/first", profile("wrong"), sid)).code).toBe("F_PARAM");
    expect(
      (await call("/user/set/first", profile(login.data.firstToken ?? "", { ctry: "XX" }), sid)).code,
    ).toBe("F_PARAM");
    const refusal = (name: string) =>
      call("/user/set/first", profile(login.data.firstToken ?? "", { name }), sid);
    expect(await refusal("  ")).toMatchObject({ code: "F_PARAM", message: "Please enter a nickname" });
    expect(await refusal("n".repeat(80))).toMatchObject({
      code: "F_PARAM",
      message: "The nickname can be at most 32 characters",
    });
    const done = await call("/user/set/first", profile(login.data.firstToken ?? "", { pwd: "abcdef" }), sid);
    expect(done.code).toBe("S_OK");
    expect(done.data).toMatchObject({
      user: { name: "Nova", gender: "female" },
      privacy: { birthday: 946684800000 },
    });
    // Once the profile is set, the same token gets F_FORBIDDEN instead of F_PARAM.
    expect((await call("/user/set/first", profile(login.data.firstToken ?? ""), sid)).code).toBe(
      "F_FORBIDDEN",
    );
    const again = await call("/sess/login/pwd", { ...phone, pwd: "abcdef" });
    expect(again.data.firstLogin).toBe(false);
  });

  it("pages recommendations and follows a batch", async () => {
    const login = await call("/sess/login/pwd", {
      areaCode: "+84",
      phoneNumber: "912345678",
      pwd: "secret123",
    });
    const sid = login.data.sid ?? "";
    const first = (await call("/main/recommend/user/newfriend", { limit: 1, offset: 0 }, sid))
      .data as unknown as {
      user: { uid: number };
    }[];
    const second = (await call("/main/recommend/user/newfriend", { limit: 1, offset: 1 }, sid))
      .data as unknown as {
      user: { uid: number };
    }[];
    expect(first.map((r) => r.user.uid)).toEqual([10001]);
    expect(second.map((r) => r.user.uid)).toEqual([10002]);
    // One unknown uid is enough to have the whole batch refused, although 10001 is valid.
    expect((await call("/relation/follow/batch", { onoff: true, tids: [10001, 424242] }, sid)).code).toBe(
      "F_PARAM",
    );
    expect((await call("/relation/follow/batch", { onoff: true, tids: [10001] }, sid)).code).toBe("S_OK");
    const after = (await call("/main/recommend/user/newfriend", { limit: 1, offset: 0 }, sid))
      .data as unknown as {
      relation: { follow: boolean };
    }[];
    expect(after[0]?.relation.follow).toBe(true);
  });
});

describe("Google sign-in", () => {
  it("accepts a development token, keeps one account per subject, and refuses bad tokens", async () => {
    const account = { sub: "g-1", email: "nova@example.com", name: "Nova G" };
    const first = await call("/sess/login/googleplus", { idToken: encodeDevIdToken(account), pushid: "" });
    expect(first.data).toMatchObject({ firstLogin: true, fullUser: { user: { name: "Nova G" } } });
    // The account is looked up by `sub`, so a second token for the same subject must lead to the
    // same uid.
    const second = await call("/sess/login/googleplus", { idToken: encodeDevIdToken(account) });
    expect((second.data.fullUser as { user: { uid: number } }).user.uid).toBe(
      (first.data.fullUser as { user: { uid: number } }).user.uid,
    );
    // Encoded as if issued two hours ago (7,200,000 ms), which is past its validity. The number 42
    // in the list checks that an `idToken` that is not a string is refused rather than crashing
    // the route.
    const expired = encodeDevIdToken(account, Date.now() - 2 * 60 * 60 * 1000);
    for (const idToken of [expired, "devgoogle.bm9wZQ", "", 42])
      expect((await call("/sess/login/googleplus", { idToken })).code).toBe("F_GOOGLE");
  });
});

describe("binding and deletion", () => {
  it("binds a free phone with a code and refuses one that belongs to another account", async () => {
    const google = await call("/sess/login/googleplus", {
      idToken: encodeDevIdToken({ sub: "g-bind", email: "bind@example.com", name: "Binder" }),
    });
    const sid = google.data.sid ?? "";
    await call("/sess/sms", { areaCode: "+62", phoneNumber: "81234568" });
    // The code is genuine, so the refusal can only come from the number already having an owner.
    const taken = (await hook("/sms?areaCode=62&phone=81234568")).code;
    expect(
      (
        await call(
          "/sess/bind",
          { areaCode: "+62", phoneNumber: "81234568", smsCode: taken, pwd: "abcdef" },
          sid,
        )
      ).code,
    ).toBe("F_PHONE_BOUND");
    const phone = freshPhone();
    await call("/sess/sms", phone);
    const { code } = await hook(`/sms?areaCode=62&phone=${phone.phoneNumber}`);
    expect((await call("/sess/bind", { ...phone, smsCode: code, pwd: "abcdef" }, sid)).code).toBe("S_OK");
    // Binding also stores the password, so an account made through Google can now sign in by
    // phone.
    expect((await call("/sess/login/pwd", { ...phone, pwd: "abcdef" })).code).toBe("S_OK");
  });

  it("deletes the account with a reason and ends its sessions", async () => {
    const phone = freshPhone();
    const sid = (await smsLogin(phone)).data.sid ?? "";
    expect((await call("/sess/deactivate", { reason: "", remark: " " }, sid)).code).toBe("F_PARAM");
    expect((await call("/sess/deactivate", { reason: "Other", remark: "bye" }, sid)).code).toBe("S_OK");
    expect(authOf(standin.state).deactivations.at(-1)).toMatchObject({ reason: "Other", remark: "bye" });
    expect((await call("/sess/touch", {}, sid)).code).toBe("F_AUTH");
    expect((await call("/sess/phone", phone)).code).toBe("F_NOPWD");
  });
});

describe("countries", () => {
  it("lists every country and guesses the device's from its language tag", async () => {
    const list = (await call("/country/listall")).data as unknown as { countryCode: string }[];
    expect(list.length).toBeGreaterThan(75);
    // Calls `fetch` directly because `call` cannot set headers. The guess follows the region part
    // of the tag: "id-ID" gives ID, while "en" has no region and gives UN.
    const guess = async (lang?: string) => {
      const headers: Record<string, string> = lang ? { "accept-language": lang } : {};
      const res = await fetch(`${standin.apiUrl}/country/get`, { method: "POST", body: "{}", headers });
      return ((await res.json()) as Reply).data.countryCode;
    };
    expect(await guess("id-ID,id;q=0.9")).toBe("ID");
    expect(await guess("en")).toBe("UN");
    expect(await guess()).toBe("UN");
  });
});
