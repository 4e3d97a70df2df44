import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore, openPreferenceStore, PreferenceKey, type PreferenceStore } from "@/core/prefs";
import { DialogHost } from "@/ui";
import { DevToolsPage } from "./DevToolsPage";
import { configureDevTools } from "./devToolsServices";

let prefs: PreferenceStore;
const restartApp = vi.fn();
const clearStoredSession = vi.fn(async () => undefined);

beforeEach(async () => {
  prefs = await openPreferenceStore(new MemoryKeyValueStore());
  restartApp.mockClear();
  clearStoredSession.mockClear();
  configureDevTools({ restartApp, clearStoredSession });
});

const page = () =>
  render(
    <>
      <DevToolsPage />
      <DialogHost />
    </>,
  );

describe("the developer tools page", () => {
  it("saves the chosen environment for the next start and signs out of the old one", async () => {
    await prefs.writeString(PreferenceKey.sessionUToken, "tok");
    page();
    const env2 = screen.getByRole("button", { name: /环境 2/ });
    expect(env2.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(env2);
    expect(env2.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "重启生效" }));
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    expect(prefs.readInt(PreferenceKey.environmentId)).toBe(2);
    expect(clearStoredSession).toHaveBeenCalledTimes(1);
  });

  it("starts with an empty proxy and saves the text the proxy dialog confirms", async () => {
    page();
    fireEvent.click(screen.getByRole("button", { name: /代理配置/ }));
    const field = await screen.findByPlaceholderText("192.168.x.x:8888");
    expect((field as HTMLInputElement).value).toBe("");
    fireEvent.change(field, { target: { value: "10.1.1.1:8888" } });
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await screen.findByText("10.1.1.1:8888");
    fireEvent.click(screen.getByRole("button", { name: "重启生效" }));
    await waitFor(() => expect(restartApp).toHaveBeenCalled());
    expect(prefs.readString(PreferenceKey.proxy)).toBe("10.1.1.1:8888");
    expect(clearStoredSession).not.toHaveBeenCalled();
  });

  it.each([42n, 9223372036854775807n])("shows who is signed in, uid %s exactly", async (uid) => {
    await prefs.writeInt(PreferenceKey.sessionUid, uid);
    await prefs.writeInt(PreferenceKey.sessionShortId, 1007);
    page();
    expect(screen.getByText(`u: ${uid} - 1007 - official`)).toBeTruthy();
  });
});
