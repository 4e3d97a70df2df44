/*
 * Pins how a page address gains the identity parameters and how the load log hides the token.
 * Literal identities go through the token cut, the query map and the address builder in turn, so a
 * changed cut, language mapping or trust condition shows as a different string.
 */
import { describe, expect, it } from "vitest";
import { buildWebPageUrl, loggableWebUrl, shortWebToken, webPageUrlParams } from "./urlParams";

const identity = (uid: bigint | number, token: string, languageCode = "en") => ({ uid, token, languageCode });

describe("web page identity parameters", () => {
  it.each([
    ["a 32-character token gives its first 8", "0123456789abcdef0123456789abcdef", "01234567"],
    ["an 8-character token is passed whole", "abcdefgh", "abcdefgh"],
    ["a 7-character token is passed whole", "abcdefg", "abcdefg"],
    ["no token gives the empty text", "", ""],
  ])("%s", (_name, token, expected) => {
    expect(shortWebToken(token)).toBe(expected);
    expect(webPageUrlParams(new URLSearchParams(), identity(42n, token)).get("token")).toBe(expected);
  });

  it("a signed-out visitor gets uid 0 and ext 0_brix; deprecated language codes are replaced", () => {
    // The query starts with uid=9, which is replaced and not doubled, while the unrelated "keep"
    // survives.
    const params = webPageUrlParams(new URLSearchParams("uid=9&keep=1"), identity(0n, "", "in"));
    expect(Object.fromEntries(params)).toEqual({ uid: "0", keep: "1", token: "", lan: "id", ext: "0_brix" });
    expect(webPageUrlParams(new URLSearchParams(), identity(7n, "", "vi")).get("lan")).toBe("vi");
  });

  it("adds the parameters only to trusted addresses loaded without pureQuery", () => {
    // Passed as a function because the builder asks for the identity only once it has decided to
    // add it.
    const who = () => identity(42n, "0123456789abcdef");
    const url = "https://h5.example.com/rank?tab=2#top";
    expect(buildWebPageUrl(url, { pureQuery: false, trusted: true }, who)).toBe(
      "https://h5.example.com/rank?tab=2&uid=42&token=01234567&lan=en&ext=42_brix#top",
    );
    expect(buildWebPageUrl(url, { pureQuery: true, trusted: true }, who)).toBe(url);
    expect(buildWebPageUrl(url, { pureQuery: false, trusted: false }, who)).toBe(url);
  });

  it("the load log never shows the token", () => {
    // The asterisks stay literal because URL query encoding leaves "*" unescaped.
    expect(loggableWebUrl("https://e.com/?uid=1&token=01234567")).toBe("https://e.com/?uid=1&token=***");
    expect(loggableWebUrl("https://e.com/?uid=1")).toBe("https://e.com/?uid=1");
  });
});
