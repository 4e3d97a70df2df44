import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deployment } from "@/core/deployment";
import { consoleLines, entryText, formatLogTime, type LogEntry, LogLevel, levelKeyOf } from "./entry";
import { AppLogger, LOG_HISTORY_LIMIT, logError, logInfo, taggedLog, textOf } from "./logger";
import { redactText, redactValue, registerSecretValue } from "./redact";

let printed: LogEntry[];

beforeEach(() => {
  printed = [];
  AppLogger.instance.enabled = true;
  AppLogger.instance.printer = (entry) => printed.push(entry);
  AppLogger.instance.clear();
});
afterEach(() => {
  AppLogger.instance.enabled = true;
});

describe("history", () => {
  it("keeps 1000 entries; the 1001st drops the oldest", () => {
    const logger = new AppLogger(true);
    logger.printer = null;
    for (let i = 1; i <= LOG_HISTORY_LIMIT + 1; i++) logger.log(LogLevel.info, `line ${i}`);
    const history = logger.history();
    expect(history).toHaveLength(LOG_HISTORY_LIMIT);
    expect(history[0]?.message).toBe("line 2");
    expect(history.at(-1)?.message).toBe(`line ${LOG_HISTORY_LIMIT + 1}`);
  });

  it("hands out the same history until the next entry", () => {
    const logger = new AppLogger(true);
    logger.printer = null;
    logger.log(LogLevel.info, "first");
    const before = logger.history();
    expect(logger.history()).toBe(before);
    logger.log(LogLevel.info, "second");
    const after = logger.history();
    expect(after).not.toBe(before);
    expect(after.map((e) => e.message)).toEqual(["first", "second"]);
    logger.clear();
    expect(logger.history()).toEqual([]);
  });

  it("keeps and prints nothing while the debug flag is off", () => {
    AppLogger.instance.enabled = false;
    logInfo("hidden");
    expect(AppLogger.instance.history()).toEqual([]);
    expect(printed).toEqual([]);
  });

  it("records level, tag, error and stack", () => {
    taggedLog("PayCore").info("init");
    logError("api error", new Error("boom"), "at x");
    const [tagged, failed] = AppLogger.instance.history();
    expect(tagged).toMatchObject({ levelKey: "info", title: "info", tag: "PayCore", message: "init" });
    expect(failed).toMatchObject({
      levelKey: "error",
      message: "api error",
      error: "Error: boom",
      stack: "at x",
    });
    expect(printed).toHaveLength(2);
  });
});

describe("text forms", () => {
  const entry = (over: Partial<LogEntry>): LogEntry => ({
    seq: 1,
    time: new Date(2024, 0, 1, 9, 5, 7, 42),
    level: LogLevel.error,
    levelKey: "error",
    title: "error",
    tag: "",
    message: "m",
    ...over,
  });

  it("formats the time with an unpadded hour", () => {
    expect(formatLogTime(new Date(2024, 0, 1, 9, 5, 7, 42))).toBe("9:05:07 42ms");
  });

  it.each([
    { over: {}, text: "[error] | 9:05:07 42ms | m" },
    { over: { tag: "PayCore" }, text: "[error] | 9:05:07 42ms | PayCore m" },
    { over: { error: "E" }, text: "[error] | 9:05:07 42ms | m\nE" },
    { over: { error: "E", stack: "" }, text: "[error] | 9:05:07 42ms | m\nE" },
    { over: { stack: "s" }, text: "[error] | 9:05:07 42ms | m\nStackTrace: s" },
  ])("entry text $text", ({ over, text }) => {
    expect(entryText(entry(over))).toBe(text);
  });

  it("frames console output and cuts long lines into pieces of 800", () => {
    const lines = consoleLines(entry({ message: "x".repeat(1700) }));
    expect(lines[0]).toBe(`┌${"─".repeat(110)}`);
    expect(lines.at(-1)).toBe(`└${"─".repeat(110)}`);
    const body = lines.slice(1, -1);
    expect(body.every((line) => line.startsWith("│ "))).toBe(true);
    expect(body.map((line) => line.length - 2)).toEqual([800, 800, 100 + "[error] | 9:05:07 42ms | ".length]);
  });

  it("maps unknown level names to debug", () => {
    expect(levelKeyOf("warning")).toBe("warning");
    expect(levelKeyOf("fatal")).toBe("debug");
  });

  it("prints plain data as JSON and records by their own form", () => {
    expect(textOf({ a: 1, big: 12345678901234567890n })).toBe('{"a":1,"big":"12345678901234567890"}');
    expect(textOf({ toString: () => "Rec(a: 1)" })).toBe("Rec(a: 1)");
    expect(textOf(null)).toBe("null");
  });
});

describe("redaction", () => {
  it.each([
    ['{"pwd":"hunter2","areaCode":"+62"}', '{"pwd":"***","areaCode":"+62"}'],
    ['{\n  "smsCode": 1234,\n  "phoneNumber": "812"\n}', '{\n  "smsCode": "***",\n  "phoneNumber": "812"\n}'],
    ['{"idToken":"a\\"b","x":1}', '{"idToken":"***","x":1}'],
    ["Messaging(clientId: c1, pwd: p@ss, username: u1)", "Messaging(clientId: c1, pwd: ***, username: u1)"],
    ["LoginResp(sid: abc, firstLogin: false)", "LoginResp(sid: ***, firstLogin: false)"],
    ["a=1&password=xyz&b=2", "a=1&password=***&b=2"],
    ['{"code":"S_OK","message":"ok"}', '{"code":"S_OK","message":"ok"}'],
    ['{"guestToken":"keep"}', '{"guestToken":"keep"}'],
  ])("%s", (input, output) => {
    expect(redactText(input)).toBe(output);
  });

  it("replaces registered secret values wherever they appear", () => {
    registerSecretValue("K3y-0f-sixteen!!");
    expect(redactText("key is K3y-0f-sixteen!! here")).toBe("key is *** here");
  });

  it("hides the deployment's keys and the request token field before anything registers them", () => {
    const keys = [
      deployment.requestCipherKey,
      deployment.signatureSuffix,
      deployment.preferenceCipherKey,
      deployment.roomChatCipherKey,
      deployment.messagingCipherKey,
    ];
    for (const key of keys) expect(redactText(`key ${key} used`)).toBe("key *** used");
    const token = deployment.requestKeys.token;
    expect(redactText(`{"${token}":"t-1","uid":7}`)).toBe(`{"${token}":"***","uid":7}`);
    expect(redactValue({ [token]: "t-1", uid: 7 })).toEqual({ [token]: "***", uid: 7 });
  });

  it("redacts nested values and keeps the rest", () => {
    expect(
      redactValue({ messaging: { pwd: "p", username: "u" }, list: [{ sessionUToken: "t" }], n: 1 }),
    ).toEqual({ messaging: { pwd: "***", username: "u" }, list: [{ sessionUToken: "***" }], n: 1 });
  });

  it("never keeps a secret in the history", () => {
    logInfo({ phoneNumber: "812", pwd: "hunter2" });
    logError("login failed", '{"smsCode":"9911"}');
    const texts = AppLogger.instance.history().map((e) => `${e.message} ${e.error ?? ""}`);
    expect(texts.join(" ")).not.toMatch(/hunter2|9911/);
  });
});
