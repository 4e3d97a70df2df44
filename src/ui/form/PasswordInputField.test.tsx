import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PasswordInputField } from "./PasswordInputField";

describe("PasswordInputField", () => {
  it("starts hidden with the crossed-out eye, and two taps return to hidden keeping the text", () => {
    const onText = vi.fn();
    render(<PasswordInputField hint="Password" onText={onText} />);
    const input = screen.getByLabelText("Password") as HTMLInputElement;
    expect(input.type).toBe("password");
    expect(
      screen
        .getByRole("button", { name: "Show password" })
        .querySelector("[data-icon]")
        ?.getAttribute("data-icon"),
    ).toBe("eye-off");
    fireEvent.change(input, { target: { value: "s3cret" } });
    expect(onText).toHaveBeenCalledWith("s3cret");
    fireEvent.click(screen.getByRole("button", { name: "Show password" }));
    expect(input.type).toBe("text");
    fireEvent.click(screen.getByRole("button", { name: "Hide password" }));
    expect(input.type).toBe("password");
    expect(input.value).toBe("s3cret");
  });
});
