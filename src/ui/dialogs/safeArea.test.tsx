/*
 * Checks when a dialog's layer keeps clear of the safe-area insets. The host is rendered under a
 * window-capabilities value, a dialog is opened through the store, and the layer's class is read
 * back from the document. An explicit choice by the opener wins; otherwise a capable window drops
 * the inset and any other keeps it.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DevicePosture } from "@/platform/screen_segments/types";
import { WindowCapabilitiesValue } from "../layout/capabilities";
import { DialogHost } from "./DialogHost";
import { closeAllDialogs, showDialogRoute } from "./dialogStore";
import { showAppDialog } from "./showDialogs";

afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
});

const host = (capable: boolean) =>
  render(
    <WindowCapabilitiesValue value={{ capable, features: [], posture: DevicePosture.unknown }}>
      <DialogHost />
    </WindowCapabilitiesValue>,
  );

/** Whether the dialog's layer keeps clear of the insets (its "safe" class). */
const layerSafeArea = () =>
  String(document.querySelector("[data-dialog-name]")?.classList.contains("safe") ?? "no dialog");

describe("the dialogs' safe-area inset", () => {
  it.each([
    ["a phone window, nothing chosen", false, undefined, "true"],
    ["a capable window, nothing chosen", true, undefined, "false"],
    ["a capable window, the opener keeps it", true, true, "true"],
    ["a phone window, the opener drops it", false, false, "false"],
  ])("%s: %s", (_name, capable, safeArea, expected) => {
    host(capable);
    // Where the row chooses nothing, the option's key is left out altogether.
    act(() => {
      void showDialogRoute(() => <p>body</p>, {
        name: "probe",
        ...(safeArea === undefined ? {} : { safeArea }),
      });
    });
    // A missing layer reads as "no dialog", so "false" cannot pass merely because nothing opened.
    expect(layerSafeArea()).toBe(expected);
  });

  it("the app dialog follows the flag unless told", () => {
    host(true);
    act(() => {
      // Here showAppDialog hands on safeArea as an explicit undefined, which must count as not
      // chosen.
      void showAppDialog({ contentText: "x", name: "probe" });
    });
    expect(layerSafeArea()).toBe("false");
  });
});
