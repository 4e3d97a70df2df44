/*
 * Drives `rejoin` through scripted failures on fake timers and checks the order of its callbacks,
 * each of which writes one word to a log. The shared `run` helper starts the retries, moves the
 * clock past the give-up time and hands back the log with the number of attempts. Passing
 * `Date.now` as the clock keeps elapsed time in step with the faked timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JanusCode, JanusError } from "./protocol";
import { REJOIN_GIVE_UP_MS, rejoin } from "./rejoin";

describe("entering a channel again", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Runs rejoin over attempts that fail with `failures` in turn, then work; returns what happened. */
  async function run(failures: Error[], alive = () => true) {
    const log: string[] = [];
    let attempts = 0;
    rejoin(
      {
        alive,
        attempt: async () => {
          // Past the end of the list this is undefined, so the attempt succeeds: two failures mean
          // the third attempt joins.
          const failure = failures[attempts++];
          if (failure) throw failure;
        },
        failed: () => log.push("failed"),
        succeeded: () => log.push("joined"),
        gaveUp: (refused) => log.push(refused ? "refused" : "gave up"),
      },
      () => Date.now(),
    );
    // The extra 10 seconds leave room for a last wait that began just before the limit.
    await vi.advanceTimersByTimeAsync(REJOIN_GIVE_UP_MS + 10_000);
    return { log, attempts };
  }

  const unreachable = () => new JanusError(JanusCode.closed, "cannot reach");

  // A refused attempt also logs "failed" before "refused", hence two of them in the last case.
  it.each([
    ["works at once", [], ["joined"]],
    ["works after two failures", [unreachable(), unreachable()], ["failed", "failed", "joined"]],
    [
      "stops at a refused token",
      [unreachable(), new JanusError(JanusCode.unauthorized, "no")],
      ["failed", "failed", "refused"],
    ],
  ])("%s", async (_, failures, expected) => {
    expect((await run(failures)).log).toEqual(expected);
  });

  it("gives up when the server stays away for the time allowed", async () => {
    const { log, attempts } = await run(Array.from({ length: 100 }, unreachable));
    expect(log.at(-1)).toBe("gave up");
    // Waits grow, so the attempts in the time allowed stay few.
    expect(attempts).toBeGreaterThan(3);
    expect(attempts).toBeLessThan(15);
  });

  it("stops trying once a newer join or a leave took over", async () => {
    let alive = true;
    // Not awaited yet, so `alive` can change while the retries are under way.
    const pending = run([unreachable(), unreachable()], () => alive);
    await vi.advanceTimersByTimeAsync(1500);
    alive = false;
    const { log } = await pending;
    expect(log).not.toContain("joined");
  });
});
