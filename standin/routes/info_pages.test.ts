// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deployment } from "../../src/core/deployment";
import { type Standin, startStandin } from "../server";

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ port: 0, mqttPort: 0 });
});
afterAll(() => standin.close());

describe("the About page's addresses", () => {
  it.each([
    ["privacyPolicyUrl", "Privacy Policy"],
    ["faqUrl", "FAQ"],
    ["contactUrl", "Contact Us"],
  ] as const)("%s names a page the stand-in serves: %s", async (setting, title) => {
    const address = new URL(deployment.pages[setting]);
    expect(address.hostname).not.toMatch(/example\.com$/);
    // The development default points at the stand-in; here it runs on a port of its own.
    const res = await fetch(`${standin.url}${address.pathname}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain('name="viewport"');
    // The in-app web page waits for the bridge's ready report.
    expect(html).toContain('<script src="/webview/bridge.js"></script>');
  });
});
