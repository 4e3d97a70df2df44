/*
 * Exercises the host's dialogs, the go-live permission flow and the end page through their public
 * entry points. The dialog tests mount a DialogHost on a fresh ProviderContainer, open a sheet by
 * function call, then check both the screen and the providers' state. Sheets and the end page are
 * supplied through module-level configure calls, which outlive a single container. The go-live
 * flow runs without rendering, on a fake permission source and a recording open callback.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { FakePermissions } from "@/platform/permissions/fake";
import type { PermissionFlow } from "@/platform/permissions/rationale";
import { closeAllDialogs, DialogHost } from "@/ui";
import { startGoLiveFlow } from "../../wiring";
import { livePriceOptionsProvider, selectedLiveTagProvider } from "../prepare";
import { hostMonitorProvider, showHostMorePanel, showPrivateLiveSetting } from "./HostSheets";
import {
  beautySheetOpenProvider,
  configureHostEndPage,
  configureHostingSheets,
  unwiredSheets,
} from "../services";
import { HostEnd } from "./HostEnd";
import { openTagDialog } from "./TagDialog";

// Open dialogs are kept outside the container, so a new container alone would not clear them for
// the next test.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Frame callbacks run in the order they were requested, so one requested after the dialog has
 * mounted resolves once the dialog's own callback has run.
 */
const nextFrame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

function host(container: ProviderContainer) {
  return render(
    <ContainerProvider container={container}>
      <DialogHost />
    </ContainerProvider>,
  );
}

describe("the tag dialog", () => {
  it("marks the tag it was opened with after its first frame, and OK gives the pick", async () => {
    const container = new ProviderContainer();
    host(container);
    // "unset" tells a promise that has not settled from one that closed with undefined.
    let result: string | undefined = "unset";
    act(() => {
      void openTagDialog(container, ["Chat", "Music", "Dance"], "Music").then((t) => {
        result = t;
      });
    });
    // The opening tag is written to the provider in a frame callback, so "Music" is not yet
    // pressed before this wait.
    await nextFrame();
    expect(screen.getByRole("button", { name: "Music" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Dance" }));
    // A tap writes the provider at once; the promise gives the tag only after OK.
    expect(container.read(selectedLiveTagProvider)).toBe("Dance");
    // The async act lets the promise's then callback run before the result is read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "OK" })));
    expect(result).toBe("Dance");
  });

  it("opened without a tag leaves the pick unset and OK disabled", async () => {
    const container = new ProviderContainer();
    host(container);
    act(() => void openTagDialog(container, ["Chat"], null));
    await nextFrame();
    // The frame callback writes null here, and a null pick is what disables OK.
    expect(container.read(selectedLiveTagProvider)).toBeNull();
    expect((screen.getByRole("button", { name: "OK" }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe("the private live setting", () => {
  it("without price options shows no price and keeps Confirm disabled", async () => {
    const container = new ProviderContainer();
    host(container);
    act(() => void showPrivateLiveSetting(container));
    expect(screen.queryAllByRole("radio")).toHaveLength(0);
    expect((screen.getByRole("button", { name: "Confirm" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("selects the first price and follows a tap", async () => {
    const container = new ProviderContainer();
    // The options must be set before the sheet opens; normally the preparation's answer fills
    // them.
    container.read(livePriceOptionsProvider.notifier).state = [10, 20, 50];
    host(container);
    act(() => void showPrivateLiveSetting(container));
    expect(screen.getByRole("radio", { name: "10" }).getAttribute("aria-checked")).toBe("true");
    fireEvent.click(screen.getByRole("radio", { name: "50" }));
    expect(screen.getByRole("radio", { name: "50" }).getAttribute("aria-checked")).toBe("true");
    expect(screen.getByRole("radio", { name: "10" }).getAttribute("aria-checked")).toBe("false");
  });

  it("the monitor flag turns back to hidden on a second tap", () => {
    // No widget watches this flag, so the notifier is toggled directly on a fresh container.
    const flag = new ProviderContainer().read(hostMonitorProvider.notifier);
    flag.state = !flag.state;
    flag.state = !flag.state;
    // Two inversions return the starting value, so this also shows that the flag starts as false.
    expect(flag.state).toBe(false);
  });
});

describe("the beauty sheet flag", () => {
  // The configured sheets are module-wide, so the stub would otherwise stay in place for later
  // tests.
  afterEach(() => configureHostingSheets(unwiredSheets));

  // Each row settles the same promise in a different way; the flag must come down after both.
  it.each([
    ["closes", (done: { resolve: () => void }) => done.resolve()],
    ["fails", (done: { reject: (e: Error) => void }) => done.reject(new Error("no sheet"))],
  ])("is up while the more panel's beauty sheet shows and down when it %s", async (_name, end) => {
    // Keeps error output from the rejected case out of the test log.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    let done!: { resolve: () => void; reject: (e: Error) => void };
    // The promise stays pending until the test ends it, which leaves time to see the flag up. Its
    // executor runs synchronously, so done is assigned before anything uses it.
    const shown = new Promise<void>((resolve, reject) => {
      done = { resolve, reject };
    });
    let opened = 0;
    configureHostingSheets({
      openBeautySheet: () => {
        opened++;
        return shown;
      },
    });
    const container = new ProviderContainer();
    host(container);
    act(() => void showHostMorePanel(container));
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "Beauty" })));
    expect(opened).toBe(1);
    expect(container.read(beautySheetOpenProvider)).toBe(true);
    // The More panel has already gone while the beauty sheet is still pending.
    expect(screen.queryByRole("region", { name: "More" })).toBeNull();
    await act(async () => {
      end(done);
      // Waits for the promise inside act so its followers can update state; the catch keeps the
      // deliberate rejection from failing the test.
      await shown.catch(() => undefined);
    });
    expect(container.read(beautySheetOpenProvider)).toBe(false);
    errors.mockRestore();
  });
});

describe("the go-live flow", () => {
  // Builds a flow whose only variables are the two permission states; its dialog answers no, and
  // its sleep resolves without a delay.
  function flow(camera: "granted" | "denied" | "prompt", microphone: "granted" | "denied" | "prompt") {
    const permissions = new FakePermissions();
    permissions.statuses.set("camera", camera);
    permissions.statuses.set("microphone", microphone);
    // With this answer, the row whose microphone stands at "prompt" ends like a refusal.
    permissions.answer = "denied";
    return {
      permissions,
      texts: { rationale: () => "", deniedForGood: "settings", goTo: "Go to" },
      dialog: async () => false,
      openSettings: () => undefined,
      sleep: async () => undefined,
    } satisfies PermissionFlow;
  }

  it.each([
    ["both granted: the own room opens to go live", "granted", "granted", [[0, "open_live"]]],
    ["no camera: nothing opens", "denied", "granted", []],
    ["no microphone: nothing opens", "granted", "prompt", []],
  ] as const)("%s", async (_name, camera, microphone, opened) => {
    // Records the arguments of each opening, so an empty list proves the callback was not reached.
    const calls: [number, string][] = [];
    await startGoLiveFlow(
      flow(camera, microphone),
      () => true,
      async (uid, source) => {
        // The granted row expects exactly one call, with uid 0 and the source "open_live".
        calls.push([uid, source]);
      },
    );
    expect(calls).toEqual(opened);
  });
});

describe("the host's end", () => {
  it("shows the live's numbers until the summary page takes it over", () => {
    const container = new ProviderContainer();
    const exits: string[] = [];
    const view = render(
      <ContainerProvider container={container}>
        <HostEnd onExit={() => exits.push("exit")} />
      </ContainerProvider>,
    );
    // Must be checked before a summary page is configured, since that page replaces this built-in
    // view.
    expect(screen.getByRole("region", { name: "Live summary" }).textContent).toContain("Viewers :");
    configureHostEndPage(({ onExit }) => (
      <button type="button" onClick={onExit}>
        Summary page
      </button>
    ));
    // Configuring the page does not go through React state here, so a new element makes HostEnd
    // render again and pick it up.
    view.rerender(
      <ContainerProvider container={container}>
        <HostEnd onExit={() => exits.push("exit")} />
      </ContainerProvider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Summary page" }));
    // The exit callback is handed through to the configured page, and one click calls it once.
    expect(exits).toEqual(["exit"]);
  });
});
