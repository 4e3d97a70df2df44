// @vitest-environment node
import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deployment } from "../../src/core/deployment";
import { type Standin, startStandin } from "../server";
import { KINDS } from "./shop_routes";

let standin: Standin;
let token = "";

async function call<T>(path: string) {
  const { token: tokenKey, payload } = deployment.requestKeys;
  const res = await fetch(`${standin.apiUrl}${path}`, {
    method: "POST",
    body: JSON.stringify({ [tokenKey]: token, [payload]: {} }),
  });
  return (await res.json()) as { code: string; data: T };
}

/** Every picture address in an answer: the values of keys ending in "Url" (and "icon"), with their key. */
function pictures(value: unknown, found: [string, string][] = [], key = ""): [string, string][] {
  // An array hands its own key down to its items, so { iconUrl: ["a", "b"] } gives two entries
  // under "iconUrl". The "mine" branch is skipped, as it holds the user's card and not catalogue
  // items.
  if (typeof value === "string") {
    if (/Url$|^icon$/.test(key)) found.push([key, value]);
  } else if (Array.isArray(value)) for (const item of value) pictures(item, found, key);
  else if (value && typeof value === "object")
    for (const [k, v] of Object.entries(value)) if (k !== "mine") pictures(v, found, k);
  return found;
}

/** The app's own picture at an address the image view resolves under "images/". */
const publicFile = (address: string) =>
  join(import.meta.dirname, "../../public/images", address.replace(/^\/?images\//, ""));

beforeAll(async () => {
  standin = await startStandin({ port: 0, mqttPort: 0 });
  const { token: tokenKey, payload } = deployment.requestKeys;
  // The sign-in path is exempt from the session check, so it can go out before there is a token.
  const res = await fetch(`${standin.apiUrl}/sess/login/pwd`, {
    method: "POST",
    body: JSON.stringify({
      [tokenKey]: "",
      [payload]: { areaCode: "+62", phoneNumber: "81234567", pwd: "secret123", pushid: "" },
    }),
  });
  token = ((await res.json()) as { data: { sid: string } }).data.sid;
});
afterAll(() => standin.close());

describe("the catalogue's artwork", () => {
  it.each([
    ...KINDS.map((kind) => [`the store's ${kind} tab`, `/shop/store/${kind}`] as const),
    ["the first top-up offer", "/event/rechargepkg/first"] as const,
  ])("gives every item of %s a picture of our own", async (_name, path) => {
    const answer = await call(path);
    expect(answer.code).toBe("S_OK");
    const found = pictures(answer.data);
    const icons = found.filter(([key]) => key === "iconUrl");
    // Without this count an answer with no icons would pass, as the checks below would have
    // nothing to test.
    expect(icons.length).toBeGreaterThan(0);
    // Only "iconUrl" has to be filled; other picture fields may be blank and are left out of the
    // file check.
    expect(icons.filter(([, url]) => url === "")).toEqual([]);
    for (const [, url] of found.filter(([, url]) => url !== ""))
      expect(existsSync(publicFile(url)), `${url} exists under public/images`).toBe(true);
  });

  it.each([
    ["the gifts", "/gift/list"],
    ["the daily check-in", "/event/checkin/listandstatus"],
  ])("finds the pictures of %s under public/", async (_name, path) => {
    const found = pictures((await call(path)).data).filter(([, url]) => url !== "");
    expect(found.length).toBeGreaterThan(0);
    for (const [, url] of found) expect(existsSync(publicFile(url)), url).toBe(true);
  });
});
