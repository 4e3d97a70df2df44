import { describe, expect, it } from "vitest";
import * as q from "./queries";

const read = <T>(reader: (query: URLSearchParams) => T, search: string): T =>
  reader(new URLSearchParams(search));

describe("route query readers", () => {
  it.each([
    ["", 0],
    ["uid=abc", 0],
    ["uid=77&title=Nova", 77],
  ])("a private chat reads uid from %j as %j", (search, uid) => {
    expect(read(q.readChatMessageQuery, search).uid).toBe(uid);
  });

  it.each([
    ["", true],
    ["showCode=0", false],
    ["showCode=false", false],
    ["showCode=FALSE", false],
    ["showCode=1", true],
    ["showCode=TRUE", true],
  ])("the country picker with %j shows codes: %j", (search, showCode) => {
    expect(read(q.readCountryQuery, search).showCode).toBe(showCode);
  });

  it.each([
    ["type=wealth", "wealth"],
    ["", "charming"],
    ["type=Wealth", "charming"],
    ["type=charming", "charming"],
  ])("the rankings with %j select %j", (search, type) => {
    expect(read(q.readRankQuery, search).type).toBe(type);
  });

  it("reads the web page's address, id and bare-page flag", () => {
    expect(read(q.readWebViewQuery, "")).toEqual({
      url: "",
      title: undefined,
      tid: undefined,
      pureQuery: false,
    });
    expect(read(q.readWebViewQuery, "url=https%3A%2F%2Fa.b%2Fc&tid=12&pureQuery=true&title=Hi")).toEqual({
      url: "https://a.b/c",
      title: "Hi",
      tid: 12,
      pureQuery: true,
    });
  });

  it("opens the fans list for a missing or unknown list type", () => {
    expect(read(q.readContactQuery, "uid=3").type).toBe("fan");
    expect(read(q.readContactQuery, "uid=3&type=friends").type).toBe("fan");
    expect(read(q.readContactQuery, "uid=3&type=following")).toEqual({ uid: 3, type: "following" });
  });

  it("reads a noble level only when one is given", () => {
    expect(read(q.readNobleQuery, "").level).toBeUndefined();
    expect(read(q.readNobleQuery, "level=x").level).toBe(0);
    expect(read(q.readNobleQuery, "level=4").level).toBe(4);
  });
});
