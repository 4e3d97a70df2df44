/*
 * Renders the password step, drives its single input with change events, and compares the dot
 * cells and the reported values after each one. The digit filter and the keyboard lift are pure
 * functions, so tables of inputs and results cover them without rendering.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LivePasswordInput, passwordDigits, passwordLift } from "./LivePasswordInput";

describe("the go-live password step", () => {
  it("takes four digits through one autofill-ready numeric field and shows a dot per digit", () => {
    const stored: string[] = [];
    const { container } = render(<LivePasswordInput onChange={(p) => stored.push(p)} />);
    expect(screen.getByText("Input four numbers password")).toBeTruthy();
    const field = screen.getByRole("textbox", { name: "Input four numbers password" });
    expect(field.getAttribute("autocomplete")).toBe("one-time-code");
    expect(field.getAttribute("inputmode")).toBe("numeric");
    // Queried anew on each call, because a cell that fills or empties gets a new key and so a new
    // span.
    const cells = () => [...container.querySelectorAll(".passwordCell")].map((c) => c.textContent);
    expect(cells()).toEqual(["", "", "", ""]);
    fireEvent.change(field, { target: { value: "12" } });
    expect(cells()).toEqual(["•", "•", "", ""]);
    // A paste or an autofill with other characters keeps the first four digits.
    fireEvent.change(field, { target: { value: "1-2 3a456" } });
    expect(cells()).toEqual(["•", "•", "•", "•"]);
    // The callback gets filtered text: "1-2 3a456" loses its separators and letter to become
    // 123456, then is cut to 1234.
    expect(stored).toEqual(["12", "1234"]);
  });

  it.each([
    ["1a2b", "12"],
    ["123456", "1234"],
    ["", ""],
  ])("%j keeps the digits %j", (text, digits) => expect(passwordDigits(text)).toBe(digits));

  // The second row gives 300 - 34 - 116 = 150; the third gives -16, which is held at 0.
  it.each([
    // keyboard, bottom safe inset, allowance, lift
    [0, 0, 116, 0],
    [300, 34, 116, 150],
    [100, 0, 116, 0],
  ])(
    "a %d high keyboard over a %d safe inset lifts the step by max(0, …) with allowance %d: %d",
    (k, s, a, lift) => expect(passwordLift(k, s, a)).toBe(lift),
  );
});
