import { describe, expect, it } from "vitest";
import { SessionPaths } from "@/session";
import { findRoute, routeTable } from "./routeTable";

/** Every page the app opens by path, in registration order, with its layout kind. */
const EXPECTED: readonly [path: string, kind: string | undefined][] = [
  ["/", undefined],
  ["/game", "collection"],
  ["/login", "form"],
  ["/login/phone", "form"],
  ["/login/code", "form"],
  ["/login/pwd", "form"],
  ["/login/forget", "form"],
  ["/login/setup/pwd", "form"],
  ["/login/setup", "form"],
  ["/login/recommend", "form"],
  ["/rank", "collection"],
  ["/search", "collection"],
  ["/chat", "reading"],
  ["/chat/message", "reading"],
  ["/other/imagePreview", "reading"],
  ["/other/rule", "reading"],
  ["/profile/info", "collection"],
  ["/profile/contact", "reading"],
  ["/profile/edit", "collection"],
  ["/profile/edit/nickname", "form"],
  ["/profile/edit/signature", "form"],
  ["/profile/level", "reading"],
  ["/profile/live/data", "collection"],
  ["/store", "collection"],
  ["/store/bag", "collection"],
  ["/store/noble", "reading"],
  ["/charge", "collection"],
  ["/charge/record", "reading"],
  ["/setting", "collection"],
  ["/setting/bind", "form"],
  ["/setting/blacklist", "reading"],
  ["/setting/feedback", "form"],
  ["/setting/feedback/record", "reading"],
  ["/setting/account/deactivate", "form"],
  ["/setting/languages", "reading"],
  ["/setting/about", "reading"],
  ["/live/live", undefined],
  ["/other/webView", "media"],
  ["/other/country", "reading"],
  ["/other/test", "reading"],
];

const read = (location: string) => {
  const [path = "", search = ""] = location.split("?");
  const def = findRoute(path);
  if (!def) throw new Error(`no route ${path}`);
  return def.readQuery(new URLSearchParams(search));
};

describe("the route table", () => {
  it("registers all 40 pages in order, each with its layout kind", () => {
    expect(routeTable.map((def) => [def.path, def.kind])).toEqual(EXPECTED);
    expect(routeTable.filter((def) => def.halfOpen).map((def) => def.path)).toEqual(["/other/webView"]);
  });

  it.each([
    ["/chat/message?uid=abc", { uid: 0, title: "" }],
    ["/chat/message?uid=7&title=null", { uid: 7, title: "" }],
    ["/rank?type=Wealth", { type: "charming" }],
    ["/rank?type=wealth", { type: "wealth" }],
    ["/other/country?showCode=FALSE", { ctry: undefined, showCode: false }],
    ["/other/country?ctry=ID", { ctry: "ID", showCode: true }],
    ["/other/webView?url=&tid=12&pureQuery=true", { url: "", title: undefined, tid: 12, pureQuery: true }],
    ["/other/imagePreview?initialIndex=2", { initialIndex: 2 }],
    ["/other/rule?title=Rules", { title: "Rules", rule: "" }],
    ["/profile/info?uid=5", { uid: 5 }],
    ["/profile/contact?uid=5&type=following", { uid: 5, type: "following" }],
    ["/store/noble", { level: undefined }],
    ["/setting/feedback?type=2", { type: "2" }],
    ["/live/live?liveUid=88", { pageSource: "", liveUid: 88 }],
    ["/setting?uid=5", {}],
  ])("%s reads %j", (location, query) => {
    expect(read(location)).toEqual(query);
  });

  it("has a page for every path the session pages open", () => {
    for (const path of Object.values(SessionPaths)) expect(findRoute(path), path).toBeDefined();
  });

  it("matches paths exactly: a query or a trailing part is no route", () => {
    expect(findRoute("/chat/message?uid=1")).toBeUndefined();
    expect(findRoute("/setting/unknown")).toBeUndefined();
    expect(findRoute("/Setting")).toBeUndefined();
  });
});
