import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { DevicePosture, DisplayFeatureKind } from "@/platform/screen_segments/types";
import { WindowCapabilitiesValue, type WindowCapabilities } from "@/ui/layout";
import { RoomCloseReportButtons } from "./RoomCloseReportButtons";
import { RoomLayoutFrame } from "./RoomLayoutFrame";
import { RoomLayoutScope, useRoomLayout } from "./RoomLayoutScope";

const flat: WindowCapabilities = { capable: true, features: [], posture: DevicePosture.unknown };
const halfOpenVertical: WindowCapabilities = {
  capable: true,
  features: [{ kind: DisplayFeatureKind.hinge, bounds: { left: 410, top: 0, right: 430, bottom: 900 } }],
  posture: DevicePosture.partiallyOpen,
};

function inRoom(children: ReactNode, { capabilities = flat, width = 840, height = 900, split = false } = {}) {
  return render(
    <WindowCapabilitiesValue value={capabilities}>
      <RoomLayoutScope split={split} size={{ width, height }}>
        {children}
      </RoomLayoutScope>
    </WindowCapabilitiesValue>,
  );
}

function Frame() {
  return (
    <RoomLayoutFrame
      header={<p>header</p>}
      stage={<p>stage</p>}
      messages={<p>messages</p>}
      actions={<p>actions</p>}
    />
  );
}

function Reader() {
  useRoomLayout();
  return null;
}

const slot = (name: string) => document.querySelector(`[data-slot="${name}"]`) as HTMLElement;
const box = (el: HTMLElement) => [el.style.left, el.style.top, el.style.width, el.style.height];

describe("room layout scope", () => {
  it("a view of the room outside a scope is a programming error", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Reader />)).toThrow(/RoomLayoutScope/);
  });

  it.each([
    ["a half-open fold with a vertical hinge", "sideBySide", halfOpenVertical, false],
    ["the same fold with a game open", "sideBySide", halfOpenVertical, true],
    ["a flat wide portrait window with a game open", "stacked", flat, true],
    ["a window without capability", "overlay", { ...flat, capable: false }, true],
  ])("%s: mode %s", (_name, mode, capabilities, split) => {
    inRoom(<Frame />, { capabilities, split });
    expect(document.querySelector("[data-mode]")?.getAttribute("data-mode")).toBe(mode);
  });
});

describe("room layout frame", () => {
  it("places header and stage in the stage pane, messages and actions in the other pane", () => {
    inRoom(<Frame />, { capabilities: halfOpenVertical });
    expect(box(slot("header"))).toEqual(["0px", "0px", "410px", "152px"]);
    expect(box(slot("stage"))).toEqual(["0px", "152px", "410px", "748px"]);
    expect(box(slot("messages"))).toEqual(["430px", "0px", "410px", "548px"]);
    expect(box(slot("actions"))).toEqual(["430px", "692px", "410px", "208px"]);
    expect(screen.getByText("actions")).toBeTruthy();
  });

  it.each([
    ["split side by side", true, halfOpenVertical, true],
    ["side by side without a game", false, halfOpenVertical, false],
    ["stacked with a game", false, flat, true],
  ])("the bottom shade in %s has a gradient: %s", (_name, gradient, capabilities, split) => {
    inRoom(<Frame />, { capabilities, split });
    const shade = screen.getByText("actions").parentElement as HTMLElement;
    expect(shade.hasAttribute("data-gradient")).toBe(gradient);
  });

  it.each([
    // Messages slot 548 high: 300 at most.
    [900, "300px"],
    // A landscape window 240 high: the actions go to the side strip, the notice band takes 144
    // and leaves 96 for the messages, less than the 100 kept free.
    [240, "0px"],
  ])("a window %d high sizes the chat box %s", (height, chat) => {
    inRoom(<Frame />, { capabilities: halfOpenVertical, height });
    const chatBox = screen.getByText("messages").parentElement as HTMLElement;
    expect(chatBox.style.height).toBe(chat);
  });

  it("on a flat desktop window the chat fills its own pane; over the video on a phone it stays bounded", () => {
    const { unmount } = inRoom(<Frame />, { width: 1280, height: 800 });
    expect(document.querySelector("[data-mode]")?.getAttribute("data-mode")).toBe("sideBySide");
    const pane = slot("messages").style.height;
    expect((screen.getByText("messages").parentElement as HTMLElement).style.height).toBe(pane);
    unmount();
    inRoom(<Frame />, { width: 390, height: 844 });
    expect((screen.getByText("messages").parentElement as HTMLElement).style.height).toBe("240px");
  });

  it("a phone whose browser reports no posture keeps the 152 header band and the 208 actions band", () => {
    inRoom(<Frame />, { width: 390, height: 844 });
    expect(document.querySelector("[data-mode]")?.getAttribute("data-mode")).toBe("overlay");
    expect(box(slot("header"))).toEqual(["0px", "0px", "390px", "152px"]);
    expect(box(slot("actions"))).toEqual(["0px", "636px", "390px", "208px"]);
    // The messages sit between the header and the notice band above the actions.
    expect(box(slot("messages"))).toEqual(["0px", "152px", "390px", "340px"]);
  });

  it("a landscape window moves the actions into a strip at the side", () => {
    inRoom(<Frame />, { width: 1400, height: 800 });
    expect(box(slot("actions"))).toEqual(["1344px", "0px", "56px", "800px"]);
  });
});

describe("close and report buttons", () => {
  it.each([
    [true, ["Close", "Report"]],
    [false, ["Close"]],
  ])("reporting allowed %s shows %j", (canReport, names) => {
    const onClose = vi.fn();
    const onReport = vi.fn();
    render(
      <RoomCloseReportButtons
        direction="vertical"
        canReport={canReport}
        onClose={onClose}
        onReport={onReport}
      />,
    );
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(names);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledOnce();
    if (canReport) fireEvent.click(screen.getByRole("button", { name: "Report" }));
    expect(onReport).toHaveBeenCalledTimes(canReport ? 1 : 0);
  });
});
