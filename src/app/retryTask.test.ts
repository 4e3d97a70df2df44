import { describe, expect, it } from "vitest";
import { RetryTask, rerunRootTasks } from "./retryTask";

/** An action whose runs the test finishes one by one with a result. */
function controlled() {
  const finishers: ((ok: boolean) => void)[] = [];
  let runs = 0;
  const action = () => {
    runs += 1;
    return new Promise<boolean>((resolve) => finishers.push(resolve));
  };
  const finish = async (ok: boolean) => {
    finishers.shift()?.(ok);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { action, finish, runs: () => runs };
}

describe("retry-until-success tasks", () => {
  it("runs once more after a run when asked again while it ran", async () => {
    const c = controlled();
    const task = new RetryTask(c.action);
    task.request();
    task.request();
    task.request();
    expect(c.runs()).toBe(1);
    await c.finish(false);
    expect(c.runs()).toBe(2);
    await c.finish(false);
    expect(c.runs()).toBe(2);
  });

  it("stops listening and ignores requests once a run succeeded", async () => {
    const c = controlled();
    const task = new RetryTask(c.action);
    let listening = false;
    let emit: (value: boolean) => void = () => undefined;
    task.listen((listener) => {
      listening = true;
      emit = listener;
      return () => {
        listening = false;
      };
    });
    emit(false);
    expect(c.runs()).toBe(0);
    emit(true);
    await c.finish(true);
    expect(task.succeeded).toBe(true);
    expect(listening).toBe(false);
    rerunRootTasks([task]);
    expect(c.runs()).toBe(1);
  });

  it("counts a failing action as an unsuccessful run", async () => {
    const failures: unknown[] = [];
    const task = new RetryTask(
      async () => {
        throw new Error("offline");
      },
      (error) => failures.push(error),
    );
    task.request();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(task.succeeded).toBe(false);
    expect(failures).toHaveLength(1);
  });
});
