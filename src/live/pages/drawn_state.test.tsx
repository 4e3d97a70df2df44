import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ContainerProvider, notifierProvider, ProviderContainer, StateNotifier } from "@/core/state";
import { type DrawHold, useDrawnState } from "./drawn_state";

const countProvider = notifierProvider(() => new StateNotifier(0), { name: "drawnCount" });

afterEach(cleanup);

function CountPage({ hold, log }: { hold?: DrawHold<number>; log: string[] }) {
  const count = useDrawnState(countProvider, hold);
  log.push(`render ${count}`);
  return <output>{count}</output>;
}

/** A page drawing the count, with a log of its renders and of the steps after each write. */
function drawCount(hold?: DrawHold<number>) {
  const container = new ProviderContainer();
  const log: string[] = [];
  render(
    <ContainerProvider container={container}>
      <CountPage hold={hold} log={log} />
    </ContainerProvider>,
  );
  const notifier = container.read(countProvider.notifier);
  const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const nextTask = () => wait(0);
  return { log, notifier, nextTask, wait, shown: () => screen.getByRole("status").textContent };
}

describe("a state drawn after its write", () => {
  it("lets the steps after a write run, their awaits included, before the page renders it", async () => {
    const t = drawCount();
    t.log.length = 0;
    const steps = (async () => {
      t.notifier.state = 1;
      t.log.push("step after the write");
      await Promise.resolve();
      t.log.push("step after an await");
    })();
    await steps;
    expect(t.shown()).toBe("0");
    await t.nextTask();
    expect(t.shown()).toBe("1");
    expect(t.log).toEqual(["step after the write", "step after an await", "render 1"]);
  });

  it("draws the writes that came meanwhile once, with the latest value", async () => {
    const t = drawCount();
    t.log.length = 0;
    t.notifier.state = 1;
    t.notifier.state = 2;
    t.notifier.state = 3;
    await t.nextTask();
    expect(t.shown()).toBe("3");
    expect(t.log).toEqual(["render 3"]);
    t.notifier.state = 4;
    await t.nextTask();
    expect(t.log).toEqual(["render 3", "render 4"]);
  });

  describe("with a hold", () => {
    // An odd count waits while the page still shows 0.
    const hold: DrawHold<number> = { holds: (next, drawn) => next % 2 === 1 && drawn === 0, maxMs: 80 };

    it("keeps a held write back until a write that does not hold comes", async () => {
      const t = drawCount(hold);
      t.notifier.state = 1;
      await t.nextTask();
      expect(t.shown()).toBe("0");
      t.notifier.state = 2;
      await t.nextTask();
      expect(t.shown()).toBe("2");
      // Once the page shows something else, the same kind of write draws at once.
      t.notifier.state = 3;
      await t.nextTask();
      expect(t.shown()).toBe("3");
    });

    it("holds the latest write even when an earlier one of the same turn did not", async () => {
      // The room's entry: the loading state, then the entered room at once after it.
      const t = drawCount(hold);
      t.notifier.state = 2;
      t.notifier.state = 1;
      await t.nextTask();
      expect(t.shown()).toBe("0");
      await t.wait(100);
      expect(t.shown()).toBe("1");
    });

    it("draws a held write after the longest wait", async () => {
      const t = drawCount(hold);
      t.notifier.state = 1;
      t.notifier.state = 5;
      await t.wait(40);
      expect(t.shown()).toBe("0");
      await t.wait(60);
      expect(t.shown()).toBe("5");
    });
  });
});
