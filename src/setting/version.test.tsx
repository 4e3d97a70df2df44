import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setChannelName } from "@/core/http";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { signInSeededUser, startMediaStandin, testHook, toastTexts } from "@/media/testing";
import { FakeUrlLauncher } from "@/platform/url_launcher/fake";
import { closeAllDialogs, DialogHost, handleBackGesture, isDialogOpen } from "@/ui";
import { ToastHost } from "@/ui/toast/ToastHost";
import { clearToasts } from "@/ui/toast/toastStore";
import type { Standin } from "../../standin/server";
import { configureSettings, resetSettingServices } from "./services";
import { SettingsPage } from "./SettingsPage";
import { UPGRADE_DIALOG_NAME } from "./UpgradeDialog";
import { CheckVersionDto, upgradeTarget, versionCheckProvider } from "./version";

let standin: Standin;
let uid: number;
let container: ProviderContainer;
let launcher: FakeUrlLauncher;

beforeAll(async () => {
  standin = await startMediaStandin();
  uid = await signInSeededUser();
});
afterAll(() => standin.close());
// Only the launcher is replaced; the channel and the package info keep their defaults, which the
// upgrade target tests rely on. Toasts are cleared because tests compare the whole list of them.
beforeEach(() => {
  container = new ProviderContainer();
  launcher = new FakeUrlLauncher();
  configureSettings({ launchInBrowser: (url) => launcher.launch(url) });
  clearToasts();
});
// The channel goes back to "official" because a "gplay" left behind would send later upgrades to
// the store listing instead of the record's address.
afterEach(() => {
  act(() => closeAllDialogs());
  container.dispose();
  resetSettingServices();
  setChannelName("official");
});

const setVersion = (record: Partial<Record<keyof CheckVersionDto, unknown>>) =>
  testHook(standin, `/version?uid=${uid}`, record);

/**
 * The page gets the same container the tests read from, and both hosts are mounted beside it so
 * that dialogs and toasts reach the screen.
 */
function renderSettings() {
  render(
    <ContainerProvider container={container}>
      <SettingsPage />
      <DialogHost />
      <ToastHost />
    </ContainerProvider>,
  );
}

const checkVersionRow = () => screen.getByRole("button", { name: "Check Version" });

describe("the version check from Settings", () => {
  it("an optional update offers Cancel and Upgrade, and closes on Cancel and on back", async () => {
    await setVersion({ update: true, updateTips: "Faster rooms", downloadUrl: "https://dl.example/app" });
    renderSettings();
    fireEvent.click(checkVersionRow());
    await screen.findByText("Faster rooms");
    fireEvent.click(screen.getByRole("button", { name: "Upgrade" }));
    // The target is worked out asynchronously before the launch, hence the wait. Upgrade leaves
    // the dialog open, which is why Cancel can still be clicked next.
    await waitFor(() => expect(launcher.launched).toEqual(["https://dl.example/app"]));
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(isDialogOpen(UPGRADE_DIALOG_NAME)).toBe(false);
    // A second check brings the dialog back: a cancelled update is offered again.
    fireEvent.click(checkVersionRow());
    await screen.findByText("Faster rooms");
    act(() => void handleBackGesture());
    expect(isDialogOpen(UPGRADE_DIALOG_NAME)).toBe(false);
  });

  it("a forced update has Upgrade only; back does nothing and it stays up after Upgrade", async () => {
    await setVersion({ update: true, force: true, updateTips: "Required" });
    renderSettings();
    fireEvent.click(checkVersionRow());
    await screen.findByText("Required");
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
    act(() => void handleBackGesture());
    // Finding this button after the back gesture is what shows that back left the dialog open.
    fireEvent.click(screen.getByRole("button", { name: "Upgrade" }));
    // The record carries no address, so the target is the deployment's own; only the number of
    // launches is checked.
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    expect(isDialogOpen(UPGRADE_DIALOG_NAME)).toBe(true);
  });

  // The first row sets showNewest without update and still expects the toast, since update alone
  // decides between dialog and toast. An empty record counts as no update.
  it.each([
    ["nothing newer", { update: false, showNewest: true }, "This is the latest version"],
    ["a reply without update", {}, "This is the latest version"],
  ])('%s: "This is the latest version"', async (_, record, toast) => {
    await setVersion(record);
    renderSettings();
    fireEvent.click(checkVersionRow());
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    expect(isDialogOpen(UPGRADE_DIALOG_NAME)).toBe(false);
  });

  it("a failed check shows why, never that the app is up to date", async () => {
    standin.failRoute("/version", { status: 500, times: 3 });
    renderSettings();
    fireEvent.click(checkVersionRow());
    // The list must match exactly, so a "latest version" toast beside the error would fail the
    // test too.
    await waitFor(() => expect(toastTexts()).toEqual(["Please check your network"]));
  });

  // Both flags flip between the two checks, so a dot that followed update would fail each
  // assertion.
  it("the dot follows showNewest only", async () => {
    await setVersion({ update: true, showNewest: false });
    renderSettings();
    await act(() => container.read(versionCheckProvider.notifier).checkVersion());
    expect(screen.queryByTestId("new-version-dot")).toBeNull();
    await setVersion({ update: false, showNewest: true });
    await act(() => container.read(versionCheckProvider.notifier).checkVersion());
    expect(screen.getByTestId("new-version-dot")).toBeTruthy();
  });

  // The second check returns false and the record from the first is still there, because the state
  // is assigned only after a success with data.
  it("a failed check keeps the stored record", async () => {
    await setVersion({ update: true, updateTips: "kept" });
    const notifier = container.read(versionCheckProvider.notifier);
    expect(await notifier.checkVersion()).toBe(true);
    standin.failRoute("/version", { status: 500, times: 3 });
    expect(await notifier.checkVersion()).toBe(false);
    expect(container.read(versionCheckProvider)?.updateTips).toBe("kept");
  });
});

describe("the upgrade target", () => {
  // On "gplay" the record's address is ignored even when filled in. On "official" it wins, and an
  // empty one falls back to the deployment's download address.
  it.each([
    ["gplay", "https://dl.example/x", "https://play.google.com/store/apps/details?id=live.brix.app"],
    ["official", "https://dl.example/x", "https://dl.example/x"],
    ["official", "", "https://example.com/download"],
  ])("channel %s, address %j → %s", async (channel, downloadUrl, target) => {
    setChannelName(channel);
    expect(await upgradeTarget(new CheckVersionDto({ update: true, downloadUrl }))).toBe(target);
  });
});
