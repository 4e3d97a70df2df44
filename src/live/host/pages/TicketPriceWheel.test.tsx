/*
 * Mounts the price wheel inside a small stateful parent and turns it by key, scroll and tap. Each
 * choice travels through onSelect into the parent's state and back as the price prop, so the tests
 * can compare the option marked selected with the list of reported prices.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fit } from "@/ui";
import { WHEEL_SETTLE_MS } from "@/ui";
import { TicketPriceWheel, WHEEL_ROW_HEIGHT } from "./TicketPriceWheel";

const PRICES = [10, 20, 50, 100, 200];

afterEach(() => {
  cleanup();
  // Puts the real clock back even when the scroll test fails midway.
  vi.useRealTimers();
});

/** The wheel over a form that keeps the chosen price, as the go-live page does. */
function Wheel({ initial = 50, chosen }: { initial?: number | null; chosen: number[] }) {
  // The wheel holds no price of its own; without this state the selected option would never move.
  const [price, setPrice] = useState<number | null>(initial);
  return (
    <TicketPriceWheel
      prices={PRICES}
      price={price}
      onSelect={(p) => {
        chosen.push(p);
        setPrice(p);
      }}
    />
  );
}

const wheel = () => screen.getByRole("listbox", { name: "Ticket price" });
const selected = () => screen.getByRole("option", { selected: true }).textContent;

describe("the ticket price wheel", () => {
  it("stands on the chosen price, in the middle band", () => {
    render(<Wheel chosen={[]} />);
    expect(selected()).toBe("50");
    // 50 is at index 2, so two rows are scrolled past.
    expect(wheel().scrollTop).toBe(2 * fit(WHEEL_ROW_HEIGHT));
  });

  // From index 2, the arrows go to 3 and 1, Home to 0 and End to 4.
  it.each([
    ["ArrowDown", "100"],
    ["ArrowUp", "20"],
    ["Home", "10"],
    ["End", "200"],
  ])("%s turns it to %s", (key, price) => {
    const chosen: number[] = [];
    render(<Wheel chosen={chosen} />);
    fireEvent.keyDown(wheel(), { key });
    expect(selected()).toBe(price);
    expect(chosen).toEqual([Number(price)]);
  });

  it("stops at the ends and ignores other keys", () => {
    const chosen: number[] = [];
    render(<Wheel initial={200} chosen={chosen} />);
    // Index 5 is clamped back to 4, which is the price already held, so onSelect is not called.
    fireEvent.keyDown(wheel(), { key: "ArrowDown" });
    fireEvent.keyDown(wheel(), { key: "a" });
    expect(chosen).toEqual([]);
  });

  it("takes the price a scroll comes to rest on, and a tapped price", () => {
    // The fake clock must be in place before the scroll starts the settle timer.
    vi.useFakeTimers();
    const chosen: number[] = [];
    render(<Wheel chosen={chosen} />);
    // Three pixels short of row 4 still rounds to 4, so the wheel takes 200.
    wheel().scrollTop = 4 * fit(WHEEL_ROW_HEIGHT) - 3;
    fireEvent.scroll(wheel());
    act(() => vi.advanceTimersByTime(WHEEL_SETTLE_MS));
    expect(selected()).toBe("200");
    fireEvent.click(screen.getByRole("option", { name: "20" }));
    expect(selected()).toBe("20");
    expect(chosen).toEqual([200, 20]);
  });
});
