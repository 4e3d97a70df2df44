import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FloatingEntry } from "./FloatingEntry";

const props = { label: "PK invitation", size: 40, screenWidth: 360, minTop: 100, maxTop: 600 };

/** Grabs the entry at its top-left corner and moves it to (x, y). */
function dragTo(el: HTMLElement, x: number, y: number, end: "up" | "cancel" = "up") {
  fireEvent.pointerDown(el, {
    clientX: Number.parseFloat(el.style.left),
    clientY: Number.parseFloat(el.style.top),
    pointerId: 1,
  });
  fireEvent.pointerMove(el, { clientX: x, clientY: y, pointerId: 1 });
  if (end === "up") fireEvent.pointerUp(el, { clientX: x, clientY: y, pointerId: 1 });
  else fireEvent.pointerCancel(el, { pointerId: 1 });
}

describe("floating entry", () => {
  it("snaps to the left edge when let go left of the middle, its top kept in bounds", () => {
    const onTap = vi.fn();
    render(<FloatingEntry {...props} onTap={onTap} initial={{ left: 317, top: 600 }} />);
    const entry = screen.getByRole("button", { name: "PK invitation" });
    dragTo(entry, 140, 20);
    expect(entry.style.left).toBe("3px");
    expect(entry.style.top).toBe("100px");
    expect(onTap).not.toHaveBeenCalled();
  });

  it("snaps right when let go right of the middle, and a cancelled drag puts it back", () => {
    render(<FloatingEntry {...props} onTap={() => undefined} initial={{ left: 3, top: 300 }} />);
    const entry = screen.getByRole("button", { name: "PK invitation" });
    dragTo(entry, 161, 300);
    expect(entry.style.left).toBe("317px");
    dragTo(entry, 50, 300, "cancel");
    expect(entry.style.left).toBe("317px");
  });

  it("runs its action on a tap without a drag", () => {
    const onTap = vi.fn();
    render(<FloatingEntry {...props} onTap={onTap} />);
    const entry = screen.getByRole("button", { name: "PK invitation" });
    fireEvent.pointerDown(entry, { clientX: 330, clientY: 620, pointerId: 1 });
    fireEvent.pointerUp(entry, { clientX: 331, clientY: 620, pointerId: 1 });
    expect(onTap).toHaveBeenCalledOnce();
  });
});
