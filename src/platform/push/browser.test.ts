import { describe, expect, it } from "vitest";
import { browserPush, PUSH_TOKEN_KEY, readPushMessage } from "./browser";

describe("push in the browser", () => {
  it("keeps one push id per installation", async () => {
    window.localStorage.removeItem(PUSH_TOKEN_KEY);
    const push = browserPush({ storage: window.localStorage, landingUrl: "https://app.brix.example/" });
    const token = await push.getToken();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(await browserPush({ storage: window.localStorage, landingUrl: "https://x/" }).getToken()).toBe(
      token,
    );
  });

  it("hands over the message that opened the app once, and drops a malformed one", async () => {
    const message = { messageId: "m1", data: { type: "LIVE_REMIND", n: 3 }, notification: { title: "Hi" } };
    const landing = `https://app.brix.example/?pushMessage=${encodeURIComponent(JSON.stringify(message))}`;
    const push = browserPush({ storage: undefined, landingUrl: landing });
    expect(await push.getInitialMessage()).toEqual({
      messageId: "m1",
      data: { type: "LIVE_REMIND" },
      notification: { title: "Hi", body: undefined },
    });
    expect(await push.getInitialMessage()).toBeUndefined();
    const warnings: string[] = [];
    expect(
      await browserPush({
        storage: undefined,
        landingUrl: "https://a/?pushMessage=%7Bbad",
        warn: (line) => warnings.push(line),
      }).getInitialMessage(),
    ).toBeUndefined();
    expect(warnings).toEqual(["push message dropped: the landing address carries a malformed message"]);
    expect(readPushMessage(42)).toBeUndefined();
    await expect(push.getToken()).rejects.toThrow("No storage");
  });
});
