/*
 * Checks what the HTTP logger writes by reading it back from the shared AppLogger history. The
 * tests pass hand-built axios objects to the logging functions and look entries up by tag, taking
 * the first match, so the history has to be emptied between tests.
 */
import type { AxiosResponse } from "axios";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLogger } from "@/core/log";
import type { InternalAxiosRequestConfig } from "axios";
import { logHttpRequest, logHttpResponse } from "./http_logger";

function logged(data: unknown): string | undefined {
  const response = { status: 200, statusText: "OK", config: { url: "/user/info" }, data };
  logHttpResponse(response as unknown as AxiosResponse);
  return AppLogger.instance.history().find((e) => e.tag === "http-response")?.message;
}

beforeEach(() => {
  AppLogger.instance.enabled = true;
  AppLogger.instance.printer = null;
  AppLogger.instance.clear();
});
afterEach(() => AppLogger.instance.clear());

describe("the HTTP logger", () => {
  it("prints a reply text's 64-bit ids exactly", () => {
    // This id is 2^53 + 1; a plain JSON.parse would round it to 9007199254740992.
    expect(logged('{"code":"S_OK","data":{"roomId":9007199254740993}}')).toContain("9007199254740993");
  });

  it("prints a text that is not JSON as it came", () => {
    expect(logged("<html>busy</html>")).toBe("200 OK /user/info\n<html>busy</html>");
  });

  // The two cases reach redaction by different branches: the form by its class, the text by
  // failing to parse as JSON and then matching the key=value pattern.
  it.each([
    ["a form", new URLSearchParams({ uid: "7", token: "0123456789abcdef" })],
    ["a form text", "uid=7&token=0123456789abcdef"],
  ])("never prints the token of %s", (_, data) => {
    logHttpRequest({
      method: "post",
      url: "/event/zodiac/state",
      data,
    } as unknown as InternalAxiosRequestConfig);
    const line = AppLogger.instance.history().find((e) => e.tag === "http-request")?.message ?? "";
    expect(line).toContain('"uid": "7"');
    expect(line).not.toContain("0123456789abcdef");
  });
});
