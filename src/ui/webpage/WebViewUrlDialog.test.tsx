/*
 * Drives the "WebView Url" dialog through the real `DialogHost` and checks two separate results:
 * which opener was called with which address, and what the dialog's promise answers. Confirm
 * reports through the openers and answers undefined, while submitting the field reports through
 * the answer and calls no opener. The last group renders `WebPageBody` alone with a fake web view
 * to follow its back handling.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DialogHost } from "../dialogs/DialogHost";
import { closeAllDialogs } from "../dialogs/dialogStore";
import type { WebPageOpeners } from "./screen_mode";
import { WebPageBody } from "./WebPageBody";
import { showWebViewUrlDialog } from "./WebViewUrlDialog";

/**
 * Mounts the host first, then opens the dialog with openers that write down their calls, the
 * dialog name or route in front of the address.
 */
function openDialog() {
  const opened: string[] = [];
  const openers: WebPageOpeners = {
    showWebViewDialog: (a) => opened.push(`web_view_dialog ${a}`),
    showWebViewHalfDialog: (a) => opened.push(`web_view_half_dialog ${a}`),
    openWebPage: (a) => opened.push(`/other/webView ${a}`),
  };
  render(<DialogHost />);
  // The starting value is there for the type checker, which cannot see that the callback below
  // assigns `answer` before it is read.
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  // `act` flushes the host's update, so the dialog's field is in the document when it is looked up
  // next.
  act(() => {
    answer = showWebViewUrlDialog(openers);
  });
  const field = screen.getByRole("textbox", { name: "Address" }) as HTMLInputElement;
  return { opened, field, answer: () => answer };
}

// Some tests end with their dialog still open; closing it here keeps it from showing up in the
// next test's host.
afterEach(() => act(() => closeAllDialogs()));

describe("WebView Url dialog", () => {
  it("opens with https:// in the field, Hide Bar off and the normal mode", () => {
    const { field } = openDialog();
    expect(screen.getByRole("heading", { name: "WebView Url" })).toBeTruthy();
    expect(field.value).toBe("https://");
    expect(screen.getByRole("switch", { name: "Hide Bar" }).getAttribute("aria-checked")).toBe("false");
    expect((screen.getByRole("radio", { name: "normal" }) as HTMLInputElement).checked).toBe(true);
  });

  // The existing query "tab=2&lang=en" stays as typed, and "screenMode=1" is appended to it after
  // the surrounding spaces are gone.
  it("Hide Bar with half mode opens the half dialog with screenMode=1 and keeps the other parameters", async () => {
    const { opened, field, answer } = openDialog();
    fireEvent.change(field, { target: { value: "  https://h5.example.com/rank?tab=2&lang=en " } });
    fireEvent.click(screen.getByRole("switch", { name: "Hide Bar" }));
    fireEvent.click(screen.getByRole("radio", { name: "half" }));
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await expect(answer()).resolves.toBeUndefined();
    expect(opened).toEqual(["web_view_half_dialog https://h5.example.com/rank?tab=2&lang=en&screenMode=1"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each(["", "    "])("Confirm with the address %j opens nothing", async (value) => {
    const { opened, field } = openDialog();
    fireEvent.change(field, { target: { value } });
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(opened).toEqual([]);
  });

  it("Confirm without typing opens nothing: the typed address starts empty", () => {
    const { opened } = openDialog();
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(opened).toEqual([]);
  });

  it("Cancel closes without opening; submitting the field answers the trimmed text", async () => {
    const first = openDialog();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(first.opened).toEqual([]);
    await expect(first.answer()).resolves.toBeUndefined();
    // Unmounts the first host; otherwise two hosts would be in the document when the second dialog
    // opens, and the lookups by role could match twice.
    cleanup();
    const second = openDialog();
    fireEvent.change(second.field, { target: { value: " https://e.com/x " } });
    fireEvent.submit(second.field);
    await expect(second.answer()).resolves.toBe("https://e.com/x");
    expect(second.opened).toEqual([]);
  });
});

describe("WebPageBody", () => {
  // The first back request finds history, so the fake goes back and clears it; the second finds
  // none and closes the route. The result must be "went back", then "closed".
  it("hands the web view the screen-mode flag and goes back inside it before closing the route", async () => {
    let flag: boolean | undefined;
    let history = true;
    let back: (() => Promise<void>) | undefined;
    const closed: string[] = [];
    render(
      <WebPageBody
        address="https://e.com/?screenMode=1"
        close={() => closed.push("closed")}
        registerBack={(handler) => {
          back = handler;
          return () => {
            // Mirrors a route that drops the handler when the page unregisters it.
            back = undefined;
          };
        }}
        renderWebView={({ screenMode, onCreated }) => {
          flag = screenMode;
          onCreated({
            canGoBack: async () => history,
            goBack: () => {
              history = false;
              closed.push("went back");
            },
          });
          return <div>page</div>;
        }}
      />,
    );
    expect(flag).toBe(true);
    await back?.();
    await back?.();
    expect(closed).toEqual(["went back", "closed"]);
  });
});
