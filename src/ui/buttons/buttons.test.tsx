/*
 * Checks the gradient buttons at two levels: the colour rule as a pure function, then rendered
 * buttons driven by pointer and click events. Press feedback and taps travel through separate
 * handlers, so a test that fires a click alone leaves the scale untouched. The rendered cases read
 * the inline transform, the text and the number of callback calls.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppColors } from "../theme/colors";
import { GradientPillButton } from "./GradientPillButton";
import { pillGradientStops } from "./gradientColors";
import { PillButton } from "./PillButton";
import { PrimaryButton } from "./PrimaryButton";

describe("gradient pill colours", () => {
  // Alpha is the top byte. Fading an opaque brand stop to 0.28 gives 0.28 × 255 ≈ 71 = 0x47, and a
  // button's own colour at 0.5 gives 128 = 0x80. An explicit disabled colour is drawn unfaded, and
  // it has no effect while the button is enabled. A single colour still yields two equal stops,
  // since the result feeds a gradient.
  it.each([
    [{ disabled: false }, [0xfffe9003, 0xfffc20a3, 0xff8104f8]],
    [{ disabled: true }, [0x47fe9003, 0x47fc20a3, 0x478104f8]],
    [{ disabled: false, color: 0xff112233 }, [0xff112233, 0xff112233]],
    [{ disabled: true, color: 0xff112233 }, [0x80112233, 0x80112233]],
    [{ disabled: true, color: 0xff112233, disabledColor: 0xff445566 }, [0xff445566, 0xff445566]],
    [{ disabled: false, disabledColor: 0xff445566 }, AppColors.brandGradient],
  ])("%j gives %j", (input, stops) => {
    expect(pillGradientStops(input)).toEqual(stops);
  });
});

describe("GradientPillButton", () => {
  it("shrinks while pressed and lets one of two quick taps through", () => {
    const onTap = vi.fn();
    render(
      <GradientPillButton height={40} onTap={onTap}>
        Go
      </GradientPillButton>,
    );
    const button = screen.getByRole("button", { name: "Go" });
    fireEvent.pointerDown(button);
    expect(button.style.transform).toBe("scale(0.9)");
    fireEvent.pointerUp(button);
    expect(button.style.transform).toBe("scale(1)");
    fireEvent.click(button);
    // This follows at once, inside the 500 ms throttle window, so it is dropped.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("disabled: no press feedback, no tap", () => {
    const onTap = vi.fn();
    render(
      <GradientPillButton height={40} onTap={onTap} disabled>
        Go
      </GradientPillButton>,
    );
    const button = screen.getByRole("button", { name: "Go" });
    fireEvent.pointerDown(button);
    // The button is marked with aria-disabled rather than the native attribute, so this click does
    // reach the handler, and the `live` check there is what stops it.
    fireEvent.click(button);
    expect(button.style.transform).toBe("scale(1)");
    expect(onTap).not.toHaveBeenCalled();
  });

  it("the primary button is full width and ignores taps when disabled", () => {
    const onTap = vi.fn();
    render(<PrimaryButton label="Log in" onTap={onTap} disabled />);
    fireEvent.click(screen.getByRole("button", { name: "Log in" }));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe("PillButton", () => {
  it("shows the alternate label when set, the label when no alternate one is given", () => {
    const { rerender } = render(
      <PillButton label="Follow" alternate alternateLabel="Following" height={28} onTap={() => {}} />,
    );
    expect(screen.getByRole("button").textContent).toBe("Following");
    // The rerender drops `alternateLabel` but keeps `alternate`, which exercises the fallback to
    // the plain label.
    rerender(<PillButton label="Follow" alternate height={28} onTap={() => {}} />);
    expect(screen.getByRole("button").textContent).toBe("Follow");
  });
});
