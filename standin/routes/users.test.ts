// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deployment } from "../../src/core/deployment";
import { type Standin, startStandin } from "../server";

let standin: Standin;
/**
 * The session ids of two seeded users: aria is uid 10001 and bima is 10002, which the self-follow
 * and self-report tests count on.
 */
let aria = "";
let bima = "";

/**
 * The data type is both an object and an array, so a test can read a field or map over rows
 * without casting the reply first.
 */
interface Reply {
  code: string;
  message: string;
  data: Record<string, unknown> & Record<string, unknown>[];
}

/**
 * The token defaults to aria's session as it stands when the call is made; tests pass bima's, or
 * an empty one for no session.
 */
async function call(path: string, fields: Record<string, unknown> = {}, token = aria): Promise<Reply> {
  const { token: tokenKey, payload } = deployment.requestKeys;
  const res = await fetch(`${standin.apiUrl}${path}`, {
    method: "POST",
    body: JSON.stringify({ [tokenKey]: token, [payload]: fields }),
  });
  return (await res.json()) as Reply;
}

/**
 * Signs in with an empty token, because the default one has no value until beforeAll has stored
 * the first result.
 */
async function signIn(phoneNumber: string): Promise<string> {
  const reply = await call(
    "/sess/login/pwd",
    { areaCode: "+62", phoneNumber, pwd: "secret123", pushid: "" },
    "",
  );
  return String(reply.data.sid);
}

// One server serves the whole file, so follows, visits and reports made by one test are still
// there for the next.
beforeAll(async () => {
  standin = await startStandin({ port: 0, mqttPort: 0 });
  aria = await signIn("81234567");
  bima = await signIn("81234568");
});
afterAll(() => standin.close());

describe("profile changes", () => {
  // The length rows go one past each limit: 33 characters for a name, 101 for the introduction and
  // 7 photos.
  it.each([
    [{ name: "   " }, "Please enter a nickname"],
    [{ name: "x".repeat(33) }, "The nickname can be at most 32 characters"],
    [{ bio: "x".repeat(101) }, "The introduction is too long"],
    [{ gender: "robot" }, "Invalid gender"],
    [{ ctry: "ZZ" }, "Please choose a country"],
    [{ birthday: "2000-01-01" }, "Invalid birthday"],
    [{ photoList: ["1", "2", "3", "4", "5", "6", "7"] }, "Invalid photos"],
  ])("refuses %j", async (fields, message) => {
    const reply = await call("/user/set", fields);
    expect([reply.code, reply.message]).toEqual(["F_PARAM", message]);
  });

  it("keeps a nickname of the longest length, trimmed, and answers the whole profile", async () => {
    // Sent with a space on each side, this makes 34 characters. It passes only if trimming comes
    // before the length check.
    const name = "n".repeat(32);
    const reply = await call("/user/set", { name: ` ${name} `, photoList: ["a", "b"] });
    expect(reply.code).toBe("S_OK");
    expect((reply.data.user as { name: string }).name).toBe(name);
    expect((reply.data.detail as { photoList: string[] }).photoList).toEqual(["a", "b"]);
  });

  it("refuses a request without a session", async () => {
    expect((await call("/user/set", { bio: "x" }, "")).code).toBe("F_AUTH");
  });
});

describe("relations", () => {
  it("refuses following oneself and an unknown user", async () => {
    expect((await call("/relation/follow", { onoff: true, tid: 10001 })).message).toBe(
      "You cannot follow yourself",
    );
    expect((await call("/relation/follow", { onoff: true, tid: 424242 })).message).toBe("Unknown user");
  });

  // Two calls to "/user/get" by the same viewer and two on the other route must add up to one
  // visit. The count is read through the route that adds none, so reading it does not disturb it.
  it("counts a visit once per visitor, and only on the visiting profile road", async () => {
    await call("/user/get/without/visit", { tid: 10003 });
    await call("/user/get", { tid: 10003 });
    await call("/user/get", { tid: 10003 });
    const reply = await call("/user/get/without/visit", { tid: 10003 });
    expect(reply.data.visitCount).toBe(1);
  });

  // Following first shows that black-listing leaves the follow in place while chat turns false.
  // Taking the user off again at the end proves the list empties.
  it("keeps a black-listed user's follow, closes the chat both ways and lists them", async () => {
    await call("/relation/follow", { onoff: true, tid: 10004 });
    await call("/relation/black", { onoff: true, tid: 10004 });
    const seen = await call("/user/get/without/visit", { tid: 10004 });
    expect(seen.data.relation).toEqual({ black: true, chat: false, follow: true, friendReq: false });
    const list = await call("/relation/list/black", { limit: 30, offset: 0 });
    expect(list.data.map((row) => (row.user as { uid: number }).uid)).toEqual([10004]);
    await call("/relation/black", { onoff: false, tid: 10004 });
    expect((await call("/relation/list/black", { limit: 30, offset: 0 })).data).toEqual([]);
  });

  // Two pages of two must join into the four fans of 10001 in uid order, with no gap or repeat at
  // the border.
  it("pages a list by limit and offset", async () => {
    const first = await call("/relation/list/followed", { limit: 2, offset: 0, tid: 10001 });
    const second = await call("/relation/list/followed", { limit: 2, offset: 2, tid: 10001 });
    const uids = [...first.data, ...second.data].map((row) => (row.user as { uid: number }).uid);
    expect(uids).toEqual([10002, 10003, 10004, 10005]);
  });

  it("sends a user an app event for a new fan and a new visitor", async () => {
    // Reads the messages straight from the server object in this process, so no broker client is
    // needed to see what was sent.
    const sentTo10005 = () =>
      [...standin.chat.tables.messages.values()]
        .filter((m) => m.to === 10005)
        .map((m) => ({ payloadType: m.envelope.payloadType, payload: m.envelope.payload }));
    // Earlier tests may already have caused messages to this user, so only those after this count
    // are compared. The follow comes first and the visit second, which fixes the expected order.
    const before = sentTo10005().length;
    await call("/relation/follow", { onoff: true, tid: 10005 }, bima);
    await call("/user/get", { tid: 10005 }, bima);
    expect(sentTo10005().slice(before)).toEqual([
      { payloadType: "REDPOINT", payload: { key: "NEW_FAN", value: "1" } },
      { payloadType: "REDPOINT", payload: { key: "NEW_VISIT", value: "1" } },
    ]);
  });
});

describe("levels and reports", () => {
  // An experience of 150 lies between 100, where level 1 begins, and 300, where level 2 begins.
  it("places the experience between its level's bounds", async () => {
    const reply = await call("/user/level");
    expect(reply.data).toEqual({
      currentExp: 150,
      currentLevel: 1,
      currentLevelExp: 100,
      nextLevel: 2,
      nextLevelExp: 300,
    });
  });

  it("keeps reports for the test hook, refusing an unknown kind", async () => {
    // The first report has an unknown type and the second names bima herself, so both are refused.
    // Only the third may show up in the hook's answer, with text as null because none was sent.
    expect((await call("/report", { reason: "porn", type: "elsewhere", uid: 10002 })).code).toBe("F_PARAM");
    expect((await call("/report", { reason: "insult", type: "chat", uid: 10002 }, bima)).code).toBe(
      "F_PARAM",
    );
    expect((await call("/report", { reason: "insult", type: "chat", uid: 10001 }, bima)).code).toBe("S_OK");
    const hook = await (await fetch(`${standin.url}/__test/reports?reporter=10002`)).json();
    expect(hook).toEqual({
      ok: true,
      reports: [{ reporter: 10002, reason: "insult", type: "chat", uid: 10001, text: null }],
    });
  });
});
