import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLogger } from "@/core/log";
import { closeAllDialogs, DialogHost, isDialogOpen } from "@/ui";
import { LEVEL_UPGRADE_DIALOG } from "../level/LevelUpgradeDialog";
import { MsgLevelUp } from "../level/level_records";
import { queueLevelUpDialog, showLevelUpDialog } from "../level/level_events";
import { flush } from "../testing";
import { DialogQueue } from "./dialog_queue";

beforeEach(() => {
  render(<DialogHost />);
});
afterEach(() => {
  act(() => closeAllDialogs());
});

const settle = () => act(flush);

describe("the pop-up queue", () => {
  it("shows a second dialog only after the first one closes, in arrival order", async () => {
    const queue = new DialogQueue();
    const first = queue.enqueueDialog<string>((close) => (
      <button type="button" onClick={() => close("one")}>
        First
      </button>
    ));
    const second = queue.enqueueDialog<string>((close) => (
      <button type="button" onClick={() => close("two")}>
        Second
      </button>
    ));
    await settle();
    expect(screen.queryByRole("button", { name: "Second" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "First" }));
    await expect(first).resolves.toBe("one");
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Second" }));
    await expect(second).resolves.toBe("two");
    expect(queue.length).toBe(0);
  });

  it("shares one dialog between callers of the same key while it waits", async () => {
    const queue = new DialogQueue();
    const a = queue.enqueueDialog<string>(
      (close) => (
        <button type="button" onClick={() => close("ok")}>
          Check in
        </button>
      ),
      {
        key: "checkin",
      },
    );
    const b = queue.enqueueDialog<string>(() => <span>never shown</span>, { key: "checkin" });
    await settle();
    expect(screen.getAllByRole("button", { name: "Check in" })).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Check in" }));
    await expect(Promise.all([a, b])).resolves.toEqual(["ok", "ok"]);
    expect(screen.queryByText("never shown")).toBeNull();
  });

  it("goes on with the next entry when a task fails", async () => {
    const queue = new DialogQueue();
    const failing = queue.enqueueTask(async () => {
      throw new Error("broken dialog");
    });
    const next = queue.enqueueTask(async () => "shown");
    await expect(failing).resolves.toBeUndefined();
    await expect(next).resolves.toBe("shown");
  });
});

describe("level-up dialogs", () => {
  const wealth = (level: number) => new MsgLevelUp({ level, type: MsgLevelUp.fields.type.read("wealth") });

  it("queues wealth level-ups one after the other and reloads the own user as each opens", async () => {
    let reloads = 0;
    const reload = () => void reloads++;
    const first = showLevelUpDialog(wealth(5), reload);
    const second = showLevelUpDialog(wealth(6), reload);
    await settle();
    expect(isDialogOpen(LEVEL_UPGRADE_DIALOG)).toBe(true);
    expect(screen.getByText("LV.5")).toBeTruthy();
    expect(screen.queryByText("LV.6")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Level Up !" }));
    await first;
    await settle();
    expect(screen.getByText("LV.6")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Level Up !" }));
    await second;
    expect(reloads).toBe(2);
  });

  it("shows nothing for a charming level-up", () => {
    expect(showLevelUpDialog(new MsgLevelUp({ level: 3 }), () => undefined)).toBeUndefined();
  });
});

describe("level-up messages", () => {
  it("drops one it cannot read with a log line, and shows nothing", async () => {
    queueLevelUpDialog({ type: "wealth" }, () => undefined);
    queueLevelUpDialog(null, () => undefined);
    await settle();
    expect(isDialogOpen(LEVEL_UPGRADE_DIALOG)).toBe(false);
    expect(AppLogger.instance.history().at(-1)?.message).toBe("LEVEL_UP not readable: {}");
  });

  it("reads a wealth level-up and shows its level", async () => {
    queueLevelUpDialog({ level: 9, type: "wealth" }, () => undefined);
    await settle();
    expect(screen.getByText("LV.9")).toBeTruthy();
  });
});
