import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLogPage, AppLogSheet } from "./AppLogPage";
import { LogLevel } from "./entry";
import { AppLogger, taggedLog } from "./logger";
import { closeLogViewer, isLogViewerOpen, openLogViewer } from "./viewer";

let logger: AppLogger;

beforeEach(() => {
  logger = new AppLogger(true);
  logger.printer = null;
});
afterEach(() => closeLogViewer());

describe("App Log page", () => {
  it("lists entries with their level and tag, and follows new ones", () => {
    logger.log(LogLevel.error, "api error", { tag: "HttpService", error: "boom" });
    logger.log(LogLevel.info, "ready");
    render(<AppLogPage logger={logger} />);
    expect(screen.getByRole("heading", { name: "App Log" })).toBeTruthy();
    const rows = screen.getAllByRole("listitem");
    expect(rows).toHaveLength(2);
    expect(within(rows[0] as HTMLElement).getByText("error")).toBeTruthy();
    expect(within(rows[0] as HTMLElement).getByText("HttpService")).toBeTruthy();
    expect(rows[0]?.textContent).toContain("api error\nboom");
    act(() => logger.log(LogLevel.warning, "later"));
    expect(screen.getAllByRole("listitem")).toHaveLength(3);
  });

  it("filters by level and clears the history", () => {
    logger.log(LogLevel.error, "bad");
    logger.log(LogLevel.debug, "noise");
    render(<AppLogPage logger={logger} />);
    fireEvent.change(screen.getByRole("combobox", { name: "Level" }), { target: { value: "error" } });
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      expect.stringContaining("bad"),
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
    expect(logger.history()).toEqual([]);
  });
});

describe("viewer sheet", () => {
  it("opens once, ignores a second open while showing, and closes", () => {
    render(<AppLogSheet logger={logger} />);
    expect(screen.queryByRole("dialog")).toBeNull();
    act(() => {
      expect(openLogViewer()).toBe(true);
    });
    expect(openLogViewer()).toBe(false);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(isLogViewerOpen()).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows the shared logger's lines by default", () => {
    AppLogger.instance.printer = null;
    taggedLog("[DiscoverWall]").info("shown");
    act(() => {
      openLogViewer();
    });
    render(<AppLogSheet />);
    expect(screen.getByText("[DiscoverWall]")).toBeTruthy();
  });
});
