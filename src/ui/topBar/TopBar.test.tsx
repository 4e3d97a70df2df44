/*
 * Renders the top bar and checks what a user can reach: the back control, the title and the bottom
 * part. Cases about closing the route first install a mock through `configureUiKit`, because the
 * bar looks that service up only when the button is clicked.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { configureUiKit, resetUiKit } from "../services";
import { TopBar } from "./TopBar";

// Kit services are shared between tests, so a mock left in place would leak into the next one.
afterEach(() => resetUiKit());

describe("TopBar", () => {
  it("without a title and with showBack off shows no back control", () => {
    render(<TopBar showBack={false} />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it("the back control runs onBack, or closes the route without one", () => {
    const closeRoute = vi.fn();
    const onBack = vi.fn();
    configureUiKit({ closeRoute });
    const { rerender } = render(<TopBar title="Settings" />);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(closeRoute).toHaveBeenCalledOnce();
    rerender(<TopBar title="Settings" onBack={onBack} />);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledOnce();
    // Still one call in total: a given `onBack` replaces closing the route instead of running
    // beside it.
    expect(closeRoute).toHaveBeenCalledOnce();
  });

  it.each([
    [undefined, true],
    [1199, true],
    [1200, false],
  ])("window %s wide centres the title: %s", (windowWidth, centred) => {
    render(<TopBar title="Rank" windowWidth={windowWidth} bottom={<nav>tabs</nav>} />);
    expect(screen.getByRole("heading", { name: "Rank" }).classList.contains("centred")).toBe(centred);
    const bottom = screen.getByText("tabs").parentElement as HTMLElement;
    // At 1200 the bar counts as wide, so the limit is 1200 - 192 = 1008; below that no limit is
    // set.
    expect(bottom.style.maxWidth).toBe(centred ? "" : "1008px");
  });
});
