import type { AxiosResponse } from "axios";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLogger } from "@/core/log";
import { logHttpResponse } from "./http_logger";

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
    expect(logged('{"code":"S_OK","data":{"roomId":9007199254740993}}')).toContain("9007199254740993");
  });

  it("prints a text that is not JSON as it came", () => {
    expect(logged("<html>busy</html>")).toBe("200 OK /user/info\n<html>busy</html>");
  });
});
