import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ContainerProvider, notifierProvider, ProviderContainer, StateNotifier } from "@/core/state";
import { useDrawnState } from "./drawn_state";

const countProvider = notifierProvider(() => new StateNotifier(0), { name: "drawnCount" });

afterEach(cleanup);

/** A page drawing the count, with a log of its renders and of the steps after each write. */
function drawCount() {
  const container = new ProviderContainer();
  const log: string[] = [];
  function Page() {
    const count = useDrawnState(countProvider);
    log.push(`render ${count}`);
    return <output>{count}</output>;
  }
  render(
    <ContainerProvider container={container}>
      <Page />
    </ContainerProvider>,
  );
  const notifier = container.read(countProvider.notifier);
  const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return { log, notifier, nextTask, shown: () => screen.getByRole("status").textContent };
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
});
