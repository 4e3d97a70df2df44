import { describe, expect, it } from "vitest";
import { gameOrigin } from "./catalogue";

describe("the origin of game pages", () => {
  it.each([
    ["127.0.0.1:8850", "http://localhost:8850"],
    ["localhost:8850", "http://127.0.0.1:8850"],
    ["LOCALHOST:8850", "http://127.0.0.1:8850"],
    ["[::1]:8850", "http://127.0.0.1:8850"],
    ["127.0.0.1", "http://localhost"],
    [undefined, "http://127.0.0.1"],
    ["bad host:x", "http://127.0.0.1"],
  ])("for an app opened at %s is %s, never the app's own", (host, origin) => {
    expect(gameOrigin(host)).toBe(origin);
  });
});
