// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deployment } from "../../src/core/deployment";
import { type Standin, startStandin } from "../server";

let standin: Standin;

async function call<T = Record<string, unknown>>(
  path: string,
  fields: Record<string, unknown>,
  token: string,
) {
  // The names of the token and payload fields come from the deployment, so the body is built as
  // that configuration expects. An empty token is sent where there is no session yet.
  const { token: tokenKey, payload } = deployment.requestKeys;
  const res = await fetch(`${standin.apiUrl}${path}`, {
    method: "POST",
    body: JSON.stringify({ [tokenKey]: token, [payload]: fields }),
  });
  return (await res.json()) as { code: string; message: string; data: T };
}

/**
 * The test hooks sit at the server's own address and not under apiUrl, and take a plain JSON body
 * without a session token.
 */
const hook = (path: string, body: unknown) =>
  fetch(`${standin.url}/__test${path}`, { method: "POST", body: JSON.stringify(body) });

let phones = 0;
/** A new account; its session token and uid. */
async function account(): Promise<{ sid: string; uid: number }> {
  // Clock digits alone could repeat within one millisecond, so the counter is appended. With a
  // clock ending in 123456 the third account gets 891234562.
  const phone = { areaCode: "62", phoneNumber: `89${String(Date.now()).slice(-6)}${phones++}` };
  await call("/sess/sms", phone, "");
  const sms = await fetch(`${standin.url}/__test/sms?areaCode=62&phone=${phone.phoneNumber}`);
  const { code } = (await sms.json()) as { code: string };
  const answer = await call<{ sid: string; fullUser: { user: { uid: number } } }>(
    "/sess/login/smscode",
    { ...phone, smsCode: code, pushid: "" },
    "",
  );
  return { sid: answer.data.sid, uid: Number(answer.data.fullUser.user.uid) };
}

/**
 * A valid form for a public room. The extra fields are spread last, so a case overrides just the
 * field it is about.
 */
const form = (extra: Record<string, unknown> = {}) => ({
  coverUrl: "",
  title: "Songs",
  tagList: ["Music"],
  remind: true,
  secret: false,
  streamName: "s",
  ...extra,
});

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so test files can run side by side.
  standin = await startStandin({ port: 0, mqttPort: 0 });
});
afterAll(() => standin.close());

describe("hosting at the stand-in", () => {
  it("prepares with the 720p preset and tokens for the host's own channel", async () => {
    const host = await account();
    const answer = await call<{
      videoConfig: string;
      publicAgoraChannelToken: { channel: string; token: string };
    }>("/live/prepare2", { deviceScore: "" }, host.sid);
    expect(answer.code).toBe("S_OK");
    expect(answer.data.videoConfig).toBe("Presets720Pb0");
    expect(answer.data.publicAgoraChannelToken.channel).toMatch(/^live_\d+$/);
  });

  // Each row breaks one rule of an otherwise valid form. The last one sets a price while secret
  // stays false, so the price makes it a ticket room and the mismatch is what gets refused.
  it.each([
    ["no title", { title: "" }, "A title is needed"],
    ["an unknown tag", { tagList: ["Cooking"] }, "Unknown tag"],
    ["a short password", { secret: true, ticketPassphrase: "123" }, "The password must have 4 characters"],
    ["a price not offered", { secret: true, ticketPrice: 7 }, "Unknown ticket price"],
    ["a paid room not marked secret", { ticketPrice: 10 }, "secret does not match the room type"],
  ])("refuses a form with %s", async (_name, extra, message) => {
    const host = await account();
    // Without a prepared room /live/on would answer the same F_PARAM code, which is why the
    // message is compared too.
    await call("/live/prepare2", {}, host.sid);
    const answer = await call("/live/on", form(extra), host.sid);
    expect([answer.code, answer.message]).toEqual(["F_PARAM", message]);
  });

  it("a form without a tag list is a live without a tag", async () => {
    const host = await account();
    await call("/live/prepare2", {}, host.sid);
    // Destructuring drops the key from the copy, so the request has no tagList at all instead of a
    // null or an empty list; an empty list would be refused as an unknown tag.
    const { tagList: _none, ...untagged } = form();
    expect((await call("/live/on", untagged, host.sid)).code).toBe("S_OK");
  });

  it("the next preparation answers the tag of the host's last live; a live without a tag clears it", async () => {
    const host = await account();
    const tags = async () => (await call<{ tagList: string[] }>("/live/prepare2", {}, host.sid)).data.tagList;
    const live = async (fields: Record<string, unknown>) => {
      const on = await call<{ fullLive: { live: { lid: string } } }>("/live/on", fields, host.sid);
      expect(on.code).toBe("S_OK");
      expect((await call("/live/off", { lid: on.data.fullLive.live.lid }, host.sid)).code).toBe("S_OK");
    };
    expect(await tags()).toEqual([]);
    await live(form({ tagList: ["Dance"] }));
    expect(await tags()).toEqual(["Dance"]);
    // A refused form leaves the stored tag as it was.
    expect((await call("/live/on", form({ tagList: ["Cooking"] }), host.sid)).code).toBe("F_PARAM");
    expect(await tags()).toEqual(["Dance"]);
    const { tagList: _none, ...untagged } = form();
    await live(untagged);
    expect(await tags()).toEqual([]);
  });

  it("a banned host may neither prepare nor go live", async () => {
    const host = await account();
    await call("/live/prepare2", {}, host.sid);
    // The ban comes after a successful preparation, so the refusal of /live/on is owed to the ban
    // and not to a missing room.
    await hook("/live/ban-host", { hostUid: host.uid });
    expect((await call("/live/prepare2", {}, host.sid)).code).toBe("F_FORBIDDEN");
    expect((await call("/live/on", form(), host.sid)).code).toBe("F_FORBIDDEN");
  });

  it("the quiet switch makes the room paid with new tokens; the income counts paid entries", async () => {
    const host = await account();
    const viewer = await account();
    await call("/live/prepare2", {}, host.sid);
    const on = await call<{ fullLive: { live: { lid: number } } }>("/live/on", form(), host.sid);
    const lid = on.data.fullLive.live.lid;
    // A normal room has no income to report, so the same call that succeeds at the end is refused
    // before the switch.
    expect((await call("/live/getPrivacyIncome", {}, host.sid)).code).toBe("F_PARAM");
    const switched = await call<{
      privateAgoraChannelToken: { channel: string };
      liveEntryData: { fullLive: { live: { lid: number; secret: boolean; price: number } } };
    }>("/live/off/quiet/and/on/again", { lid, secret: true, ticketPrice: 20 }, host.sid);
    const live = switched.data.liveEntryData.fullLive.live;
    expect([live.secret, live.price]).toEqual([true, 20]);
    expect(live.lid).not.toBe(lid);
    expect(switched.data.privateAgoraChannelToken.channel).toBe(`live_${live.lid}`);
    // A second switch of a paid room is refused.
    expect(
      (await call("/live/off/quiet/and/on/again", { lid: live.lid, secret: true, ticketPrice: 20 }, host.sid))
        .code,
    ).toBe("F_PARAM");
    // The viewer receives the price of one ticket. One entry at 20 then gives the count 1 and the
    // amount 20 below.
    await hook("/gift/balance", { uid: viewer.uid, jewel: 20 });
    expect((await call("/live/pay/price", { lid: live.lid }, viewer.sid)).code).toBe("S_OK");
    const income = await call<{ ticketCount: number; ticketAmount: number }>(
      "/live/getPrivacyIncome",
      {},
      host.sid,
    );
    expect([income.data.ticketCount, income.data.ticketAmount]).toEqual([1, 20]);
  });

  it("the close hook ends a live; the next face report carries its stop time", async () => {
    const host = await account();
    await call("/live/prepare2", {}, host.sid);
    await call("/live/on", form(), host.sid);
    expect((await hook("/live/close", { hostUid: host.uid })).status).toBe(200);
    // The room stays findable by its host after the close, so the report is still answered, now
    // with a stopTime that /live/on had set to 0.
    const report = await call<{ fullLive: { detail: { stopTime: number } } }>(
      "/live/set/showface",
      { hasFace: true, captureFps: 15 },
      host.sid,
    );
    expect(report.data.fullLive.detail.stopTime).toBeGreaterThan(0);
  });
});
