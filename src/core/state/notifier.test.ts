// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { defineRecord, f } from "@/model/record";
import { abortable, isCancelled, REQUEST_CANCELLED_TEXT, RequestCancelledError } from "./cancel";
import { setStateLogSink } from "./log";
import { BaseNotifier, LoggedNotifier, StateNotifier } from "./notifier";

/**
 * The list field makes equality depend on content: two rooms built from separate `a` arrays are
 * equal.
 */
class Room extends defineRecord("Room", { id: f.int(), tags: f.list(f.string()) }) {}

/** A server that accepts requests and never answers, so only a cancellation ends them. */
let server: Server;
/**
 * Filled in once the server has its port, before the tests run.
 */
let url = "";
beforeAll(async () => {
  server = createServer(() => {});
  // Port 0 lets the system choose a free port, which is read back for the address.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/live/entry`;
});
afterAll(async () => {
  // An unanswered request can hold its connection open, and `close` calls back only when all
  // connections have ended, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const lines: string[] = [];
// Captures log lines for assertions in place of the console; the error object is left out.
setStateLogSink((level, message) => lines.push(`${level}: ${message}`));
afterEach(() => {
  lines.length = 0;
});

describe("StateNotifier publishing", () => {
  it("publishes only states that differ by value", () => {
    const notifier = new StateNotifier(new Room({ id: 1, tags: ["a"] }));
    const seen: string[] = [];
    notifier.addListener((next, previous) => seen.push(`${previous.id}->${next.id}`));
    const first = notifier.state;
    notifier.state = new Room({ id: 1, tags: ["a"] });
    // An equal state does not replace the held one, so the old object stays.
    expect(notifier.state).toBe(first);
    notifier.state = new Room({ id: 2, tags: ["a"] });
    notifier.state = new Room({ id: 2, tags: ["a"] });
    // The second room 1 is equal and dropped, the first room 2 is published, and its equal copy is
    // dropped.
    expect(seen).toEqual(["1->2"]);
  });

  it("ignores new states after disposal and refuses new listeners", () => {
    const notifier = new StateNotifier(0);
    const seen: number[] = [];
    notifier.addListener((s) => seen.push(s));
    notifier.dispose();
    notifier.state = 5;
    expect(notifier.state).toBe(0);
    expect(seen).toEqual([]);
    expect(() => notifier.addListener(() => {})).toThrow(/after being disposed/);
  });

  it("keeps notifying the other listeners when one throws", () => {
    const notifier = new StateNotifier(0);
    const seen: number[] = [];
    notifier.addListener(() => {
      throw new Error("boom");
    });
    notifier.addListener((s) => seen.push(s));
    notifier.state = 1;
    expect(seen).toEqual([1]);
    expect(lines).toEqual(["error: StateNotifier listener failed"]);
  });
});

class EntryNotifier extends LoggedNotifier<string> {
  static readonly typeName = "EntryNotifier";
  constructor(readonly order: string[] = []) {
    super("idle");
  }
  async enter(): Promise<void> {
    this.state = "loading";
    try {
      const response = await fetch(url, { method: "POST", signal: this.signal });
      this.state = `entered ${response.status}`;
    } catch (error) {
      // Recorded outside the state, because a state assigned after disposal is dropped and would
      // leave no trace.
      this.order.push(`request ended: ${(error as Error).message}`);
      this.state = isCancelled(error) ? "cancelled" : "failed";
    }
  }
}

describe("BaseNotifier disposal", () => {
  it("ends a running request with the cancellation text and publishes nothing after", async () => {
    const notifier = new EntryNotifier();
    const seen: string[] = [];
    notifier.addListener((s) => seen.push(s));
    const running = notifier.enter();
    // Gives the request time to get under way, so the disposal cuts a running one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    notifier.dispose();
    await running;
    // The fetch rejects with the signal's abort reason, so the message is the cancellation text.
    expect(notifier.order).toEqual([`request ended: ${REQUEST_CANCELLED_TEXT}`]);
    expect(seen).toEqual(["loading"]);
    // The catch in `enter` did assign `cancelled`, but the disposed notifier ignored it.
    expect(notifier.state).toBe("loading");
    expect(notifier.signal.reason).toBeInstanceOf(RequestCancelledError);
  });

  it("cancels the token, then the subscriptions in list order, then the base", () => {
    const order: string[] = [];
    const notifier = new BaseNotifier(0);
    notifier.signal.addEventListener("abort", () => order.push("token"));
    notifier.addSubscription(() => order.push("first"));
    // A subscription may be a plain function, an object with `close` or an object with `cancel`;
    // the list mixes all three.
    notifier.addSubscription({ close: () => order.push("second") });
    notifier.addSubscription({
      cancel: () => {
        // Throws after recording itself, to prove that the fourth subscription is still ended.
        order.push("third");
        throw new Error("broken subscription");
      },
    });
    notifier.addSubscription(() => order.push(`fourth, mounted ${notifier.mounted}`));
    notifier.dispose();
    // The text `mounted true` shows that subscriptions end while the notifier still counts as
    // mounted, so they may rely on it.
    expect(order).toEqual(["token", "first", "second", "third", "fourth, mounted true"]);
    expect(notifier.mounted).toBe(false);
    notifier.dispose();
    // A second disposal runs nothing again, so the count stays at five.
    expect(order).toHaveLength(5);
  });

  it("ends a subscription added after disposal at once", () => {
    const notifier = new BaseNotifier(0);
    notifier.dispose();
    let ended = false;
    notifier.addSubscription(() => {
      ended = true;
    });
    expect(ended).toBe(true);
  });

  it("writes the disposal line of a LoggedNotifier once, after the base disposal", () => {
    const notifier = new EntryNotifier();
    notifier.dispose();
    notifier.dispose();
    // The name matches the static `typeName`, and the second disposal adds no line.
    expect(lines).toEqual(["debug: ------> EntryNotifier dispose"]);
    // Declares no `typeName` of its own, so its line carries the class name.
    class PlainNamed extends LoggedNotifier<number> {}
    new PlainNamed(0).dispose();
    expect(lines[1]).toBe("debug: ------> PlainNamed dispose");
  });
});

describe("cancellation helpers", () => {
  it("rejects a pending promise when the signal aborts, and keeps its own outcome otherwise", async () => {
    const token = new BaseNotifier(0);
    const pending = abortable(new Promise(() => {}), token.signal);
    token.dispose();
    await expect(pending).rejects.toThrow(REQUEST_CANCELLED_TEXT);
    await expect(abortable(Promise.resolve(3), new AbortController().signal)).resolves.toBe(3);
    // The token was aborted above, so even a promise already resolved with 3 rejects.
    await expect(abortable(Promise.resolve(3), token.signal)).rejects.toBeInstanceOf(RequestCancelledError);
  });

  // Four marks each count as a cancellation: the own error class, the `__CANCEL__` flag, the
  // `AbortError` name whatever the message, and the exact cancellation text. An ordinary error, a
  // bare string and null do not.
  it.each([
    [new RequestCancelledError(), true],
    [Object.assign(new Error("canceled"), { __CANCEL__: true }), true],
    [new DOMException("stopped", "AbortError"), true],
    [new Error(REQUEST_CANCELLED_TEXT), true],
    [new Error("Connection timeout"), false],
    ["cancelled", false],
    [null, false],
  ])("isCancelled(%s) is %s", (error, expected) => {
    expect(isCancelled(error)).toBe(expected);
  });
});
