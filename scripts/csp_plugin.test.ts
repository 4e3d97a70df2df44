// @vitest-environment node
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from "./csp_plugin";

/** The policy's directives as a map of source lists. */
const directives = (policy: string) =>
  new Map(
    policy.split(";").map((d) => {
      const [name = "", ...sources] = d.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );

describe("the app page's content policy", () => {
  it("allows only the page's own origin for scripts and styles, with no inline code", () => {
    const policy = directives(contentSecurityPolicy({}));
    expect(policy.get("default-src")).toEqual(["'self'"]);
    expect(policy.get("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'", "'unsafe-eval'"]);
    expect(policy.get("style-src")).toEqual(["'self'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(contentSecurityPolicy({})).not.toContain("unsafe-inline");
    expect(policy.get("frame-src")).not.toContain("blob:");
    expect(policy.get("frame-src")).not.toContain("data:");
  });

  it.each([
    [
      "a relative API and broker need no source beyond the page's own",
      {},
      "connect-src",
      [],
      ["ws:", "wss:"],
    ],
    [
      "an absolute API is reachable and may serve media",
      { VITE_ENV1_API_URL: "https://api.brix.example/api" },
      "connect-src",
      ["https://api.brix.example"],
      [],
    ],
    [
      "the same API serves pictures",
      { VITE_ENV1_API_URL: "https://api.brix.example/api" },
      "img-src",
      ["https://api.brix.example"],
      [],
    ],
    [
      "a broker given as mqtts:// is reached over wss:",
      { VITE_ENV2_BROKER_URL: "mqtts://mq.brix.example:8884/mqtt" },
      "connect-src",
      ["wss://mq.brix.example:8884"],
      ["mqtts://mq.brix.example:8884"],
    ],
    [
      "a broker given as ws:// keeps it",
      { VITE_ENV1_BROKER_URL: "ws://10.0.0.2:1884/mqtt" },
      "connect-src",
      ["ws://10.0.0.2:1884"],
      [],
    ],
    [
      "configured media origins replace the trusted hosts for media",
      { VITE_MEDIA_ORIGINS: "https://cdn.brix.example, https://img.brix.example" },
      "media-src",
      ["https://cdn.brix.example", "https://img.brix.example"],
      ["http://localhost:*"],
    ],
    [
      "an absolute media server is reached over its WebSocket scheme",
      { VITE_JANUS_URL: "wss://sfu.brix.example/janus" },
      "connect-src",
      ["wss://sfu.brix.example"],
      [],
    ],
    [
      "the error reporting service is reachable",
      { VITE_ERROR_REPORTING_DSN: "https://key@o1.ingest.example/42" },
      "connect-src",
      ["https://o1.ingest.example"],
      [],
    ],
    [
      "web pages may be framed, blob and data pages not",
      {},
      "frame-src",
      ["http:", "https:"],
      ["blob:", "data:", "*"],
    ],
    [
      "by default the loopback hosts serve media",
      {},
      "img-src",
      ["http://localhost:*", "http://127.0.0.1:*"],
      [],
    ],
  ])("%s", (_name, env, directive, present, absent) => {
    const sources = directives(contentSecurityPolicy(env)).get(directive) ?? [];
    for (const source of present) expect(sources).toContain(source);
    for (const source of absent) expect(sources).not.toContain(source);
  });

  it("goes into the built page after its character set", () => {
    const plugin = contentSecurityPolicyPlugin();
    const transform = plugin.transformIndexHtml as (html: string) => string;
    const html = transform('<html><head>\n<meta charset="UTF-8" />\n<title>x</title></head></html>');
    expect(html.indexOf("Content-Security-Policy")).toBeGreaterThan(html.indexOf("charset"));
    expect(html).toContain(`content="default-src 'self'; script-src 'self'`);
  });
});
