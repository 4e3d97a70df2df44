/*
 * Drives the page component and the dialog openers against a fake web view host and a configured
 * set of services. `show` renders a page and returns the host, through which a test reports
 * titles, progress and errors as a real frame would, along with the mock that records closing.
 * Addresses sent outside the app land in `launched`. Services are configured before a test and
 * reset after it, so no test sees another's addresses or dialogs.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeWebViewHost } from "@/platform/webview/fake";
import { closeAllDialogs, isDialogOpen } from "@/ui";
import { showWebViewDialog, showWebViewHalfDialog } from "./openers";
import { absoluteWebUrl } from "./web_address";
import { configureWebView, resetWebViewServices } from "./services";
import { WebPage } from "./WebPage";

const PAGE = "https://h5.trusted.test/event";
/**
 * Replaced by a new array before each test; the launcher below reads the variable when called, so
 * it writes to the current one.
 */
let launched: string[];

beforeEach(() => {
  launched = [];
  configureWebView({
    trustedWebHosts: () => ["h5.trusted.test"],
    identity: () => ({ uid: 0n, token: "", languageCode: "en" }),
    launchExternalUrl: async (url) => {
      launched.push(url);
      return true;
    },
  });
});

// The dialogs opened by the opener tests are not part of what `show` renders, so unmounting does
// not replace closing them. Closing updates React state, hence the `act`.
afterEach(() => {
  cleanup();
  act(() => closeAllDialogs());
  resetWebViewServices();
});

function show(props: { url?: string; title?: string; errorView?: boolean } = {}) {
  // The fake host accepts one exact origin, the one `PAGE` belongs to, in line with the host list
  // configured above.
  const host = new FakeWebViewHost((origin) => origin === "https://h5.trusted.test");
  const close = vi.fn();
  render(
    <WebPage
      url={props.url ?? PAGE}
      title={props.title}
      errorView={props.errorView}
      close={close}
      createHost={() => host}
    />,
  );
  return { host, close };
}

describe("WebPage", () => {
  it("shows the document's title and the progress line until the page is loaded", () => {
    const { host } = show();
    // The identity configured above ends up in the query: uid `0n` is written as 0, the empty
    // token stays as an empty parameter, and the language becomes `lan`.
    expect(host.loads).toEqual([`${PAGE}?uid=0&token=&lan=en&ext=0_brix`]);
    act(() => host.report({ type: "progress", value: 10 }));
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("10");
    act(() => host.report({ type: "title", title: "Rank Event" }));
    // The line is drawn only below 100, so this report removes it rather than showing it full.
    act(() => host.report({ type: "progress", value: 100 }));
    expect(screen.getByRole("heading", { name: "Rank Event" })).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("a given title stays whatever the document says", () => {
    const { host } = show({ title: "Help" });
    act(() => host.report({ type: "title", title: "Other" }));
    expect(screen.getByRole("heading", { name: "Help" })).toBeTruthy();
  });

  it("with the error-view switch a main-frame error shows the error view; retry loads the page again", () => {
    const { host } = show({ errorView: true });
    // The error view is a button here, and clicking it is the retry. The two loads are the first
    // one on mounting and the one from the retry.
    act(() => host.report({ type: "loadError", url: PAGE, kind: "notReady" }));
    fireEvent.click(screen.getByRole("button", { name: /Unknown error/ }));
    expect(host.loads).toHaveLength(2);
    expect(screen.queryByRole("button", { name: /Unknown error/ })).toBeNull();
  });

  // The same report as in the test before; only the `errorView` prop differs, which shows that the
  // prop decides and not the kind of error.
  it("without the switch an error shows no error view", () => {
    const { host } = show();
    act(() => host.report({ type: "loadError", url: PAGE, kind: "notReady" }));
    expect(screen.queryByRole("button", { name: /Unknown error/ })).toBeNull();
  });

  it("back goes back inside the page first; the close button shows once the page navigated", async () => {
    const { host, close } = show();
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    // `byPage` marks a navigation started by the page itself. The report makes the close button
    // appear, and the `load` after it gives the fake host an entry to go back from.
    act(() => host.report({ type: "loadStart", url: `${PAGE}/next`, byPage: true }));
    act(() => host.load(`${PAGE}/next`));
    // Going back finishes asynchronously, so the click runs in an async `act` that lets pending
    // promises settle before the address is checked.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(host.currentUrl()).toContain("/event?");
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("back on the page's first address closes the page", async () => {
    const { close } = show();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("an untrusted address opens outside the app and the page closes without loading", async () => {
    const { host, close } = show({ url: "https://evil.test/x" });
    // Nothing is clicked here; the empty async `act` only lets the launch and the closing that
    // follow mounting finish.
    await act(async () => undefined);
    expect([host.loads, launched, close.mock.calls.length]).toEqual([[], ["https://evil.test/x"], 1]);
  });

  it("a page that asks for the dark style gets it", async () => {
    const { host } = show();
    // The request arrives through a page handler, as if the document had called it, and the style
    // shows up as an attribute on the page's root element.
    await act(async () => {
      await host.deliver("setStatusBarStyle", [{ dark: true }]);
    });
    expect(document.querySelector("[data-status-bar]")?.getAttribute("data-status-bar")).toBe("dark");
  });
});

describe("web page openers", () => {
  it.each([
    ["", ""],
    ["https://h5.trusted.test/a", "https://h5.trusted.test/a"],
    ["http://x.test", "http://x.test"],
  ])("absoluteWebUrl(%j) is %j", (url, expected) => {
    expect(absoluteWebUrl(url)).toBe(expected);
  });

  // The base depends on the environment, so the pattern fixes only the scheme, some host and the
  // path.
  it("a relative path gets the environment's web base", () => {
    expect(absoluteWebUrl("event/rank")).toMatch(/^https?:\/\/[^/]+\/event\/rank$/);
  });

  it("opens the named dialog and sheet for trusted addresses; others open outside", () => {
    act(() => {
      void showWebViewDialog(PAGE);
      void showWebViewHalfDialog(PAGE, { width: 0, height: 400 });
    });
    expect([isDialogOpen("web_view_dialog"), isDialogOpen("web_view_half_dialog")]).toEqual([true, true]);
    act(() => closeAllDialogs());
    // Both dialogs are closed first, so a leftover "web_view_dialog" cannot hide whether this call
    // opened one.
    act(() => void showWebViewDialog("https://evil.test/"));
    expect(isDialogOpen("web_view_dialog")).toBe(false);
    expect(launched).toEqual(["https://evil.test/"]);
  });
});
