import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { ContainerProvider } from "@/core/state";
import { type TestApp, startTestApp, toastTexts } from "@/session/testing/app";
import { DevicePosture } from "@/platform/screen_segments";
import { clearToasts, closeAllDialogs, DialogHost } from "@/ui";
import { WindowCapabilitiesValue } from "@/ui/layout";
import { authOf, createAccount } from "../../standin/auth";
import type { Standin } from "../../standin/server";
import { profileOf, usersOf } from "../../standin/user_store";
import { BlacklistPage } from "./contact/BlacklistPage";
import { ContactPage } from "./contact/ContactPage";
import { ContactType, followingListProvider, RELATION_PAGE_SIZE } from "./contact/relation_lists";
import { NicknameEditPage, SignatureEditPage } from "./edit/TextEditPage";
import { MyLevelPage } from "./level/MyLevelPage";
import { profileEditProvider } from "./edit/profile_edit";
import { UserProfilePage } from "./profile/UserProfilePage";
import { RelationDto, UserInfo, UserRelationAndLive } from "./records";
import { UserAvatar } from "./views/UserAvatar";
import { UserFollowRow } from "./views/UserFollowRow";
import {
  recordRequests,
  reportsOf,
  SEEDED,
  signInSeeded,
  startSessionStandin,
  stubListLayout,
} from "./testing";

let standin: Standin;
let app: TestApp;
let sent: ReturnType<typeof recordRequests>;

beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  // Each test starts from the seeded relations of the signed-in user.
  authOf(standin.state).follows.set(10001, new Set([10002, 10003]));
  usersOf(standin.state).blacks.clear();
  await signInSeeded();
  app = startTestApp("/");
  stubListLayout();
  sent = recordRequests("/");
});
afterEach(async () => {
  act(() => closeAllDialogs());
  app.close();
  vi.restoreAllMocks();
  for (const key of PreferenceKey.values) await preferenceStore.remove(key);
});

function show(page: React.ReactNode) {
  return render(
    <ContainerProvider container={app.container}>
      {page}
      <DialogHost />
    </ContainerProvider>,
  );
}

const sentTo = (path: string) => sent.filter((r) => r.path === path);

describe("another user's profile", () => {
  it("follows from the action bar, and the menu then offers UnFollow", async () => {
    show(<UserProfilePage uid={SEEDED.dewi.uid} />);
    await screen.findByRole("heading", { name: "Dewi" });
    expect(screen.getByRole("button", { name: "Message" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Follow" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "Follow" })).toBeNull());
    expect(toastTexts()).toContain("Followed successfully");
    fireEvent.click(screen.getByRole("button", { name: "More" }));
    const menu = await screen.findByRole("menu");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((b) => b.textContent),
    ).toEqual(["UnFollow", "Report", "BlackList"]);
  });

  it("black-lists from the menu, which then offers no BlackList", async () => {
    show(<UserProfilePage uid={SEEDED.eka.uid} />);
    await screen.findByRole("heading", { name: "Eka" });
    fireEvent.click(screen.getByRole("button", { name: "More" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "BlackList" }));
    await waitFor(() => expect(toastTexts()).toContain("Blacklist set successfully"));
    fireEvent.click(screen.getByRole("button", { name: "More" }));
    const menu = await screen.findByRole("menu");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((b) => b.textContent),
    ).toEqual(["Follow", "Report"]);
  });

  it("reports with the reason chosen in the dialog, which opens on Porn", async () => {
    show(<UserProfilePage uid={SEEDED.bima.uid} />);
    await screen.findByRole("heading", { name: "Bima" });
    fireEvent.click(screen.getByRole("button", { name: "More" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Report" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Report" });
    expect(within(dialog).getByRole("radio", { name: "Porn" }).getAttribute("aria-checked")).toBe("true");
    fireEvent.click(within(dialog).getByRole("button", { name: "Sure" }));
    await waitFor(() => expect(toastTexts()).toContain("Report successfully"));
    expect(sentTo("/report").map((r) => r.fields)).toEqual([
      { reason: "porn", type: "user_info", uid: 10002 },
    ]);

    fireEvent.click(screen.getByRole("button", { name: "More" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Report" }));
    const again = await screen.findByRole("alertdialog", { name: "Report" });
    fireEvent.click(within(again).getByRole("radio", { name: "Fraud" }));
    fireEvent.click(within(again).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(await reportsOf(standin, SEEDED.aria.uid)).toHaveLength(1);
  });

  it("shows the avatar alone without dots, and the empty bio", async () => {
    show(<UserProfilePage uid={SEEDED.dewi.uid} />);
    await screen.findByRole("heading", { name: "Dewi" });
    expect(screen.getByTestId("profile-photos").dataset.count).toBe("1");
    expect(screen.getByText("No bio yet")).toBeTruthy();
  });
});

describe("the own profile", () => {
  it("has the edit entry, its photos and bio, and no action bar", async () => {
    show(<UserProfilePage uid={SEEDED.aria.uid} />);
    await screen.findByRole("heading", { name: "Aria" });
    expect(screen.getByRole("button", { name: "Edit Profile" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "More" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Message" })).toBeNull();
    expect(screen.getByTestId("profile-photos").dataset.count).toBe("3");
    expect(screen.getByText("Singing every night at nine.")).toBeTruthy();
    expect(sentTo("/user/get")).toEqual([]);
  });

  it("shows the error and retries a failed load", async () => {
    standin.failRoute("/user/get/without/visit", { status: 400, times: 1 });
    show(<UserProfilePage uid={SEEDED.aria.uid} />);
    fireEvent.click(await screen.findByText("Tap to retry"));
    await screen.findByRole("heading", { name: "Aria" });
  });
});

describe("the profile's layout", () => {
  const capabilities = (capable: boolean) => ({ capable, features: [], posture: DevicePosture.unknown });

  it.each([
    // The app's one rule: a capable window (600 px wide, split or folding) gets two panes,
    // portrait or not; a plain phone window one.
    ["a capable portrait window", true, "two-pane"],
    ["a plain phone window", false, "one-pane"],
  ])("on %s is %s", async (_name, capable, layout) => {
    const { container } = show(
      <WindowCapabilitiesValue value={capabilities(capable)}>
        <UserProfilePage uid={SEEDED.dewi.uid} />
      </WindowCapabilitiesValue>,
    );
    await screen.findByRole("heading", { name: "Dewi" });
    expect(container.querySelector("[data-layout]")?.getAttribute("data-layout")).toBe(layout);
  });
});

describe("the contact page", () => {
  it("opens on the tab its type names and follows a row in place", async () => {
    show(<ContactPage uid={SEEDED.aria.uid} type={ContactType.following} />);
    expect(screen.getByRole("tab", { name: "Following" }).getAttribute("aria-selected")).toBe("true");
    await screen.findByText("Bima");
    fireEvent.click(screen.getByRole("tab", { name: "Fans" }));
    await screen.findByText("Dewi");
    const lists = sentTo("/relation/list/followed").length;
    const row = screen.getByText("Dewi").closest("[data-uid]") as HTMLElement;
    fireEvent.click(within(row).getByRole("button", { name: "Follow" }));
    await waitFor(() => expect(within(row).getByText("Followed")).toBeTruthy());
    expect(sentTo("/relation/list/followed")).toHaveLength(lists);
    expect(sentTo("/relation/follow").map((r) => r.fields)).toEqual([{ onoff: true, tid: 10004 }]);
  });
});

describe("the black-list page", () => {
  const blacks = () => [...(usersOf(standin.state).blacks.get(Number(SEEDED.aria.uid)) ?? [])];
  const rowOf = (name: string) => screen.getByText(name).closest("[data-swipe-row]") as HTMLElement;
  beforeEach(() => {
    usersOf(standin.state).blacks.set(Number(SEEDED.aria.uid), new Set([10004, 10005]));
  });

  it("takes a user off the list: the row goes, the others stay", async () => {
    show(<BlacklistPage />);
    await screen.findByText("Dewi");
    fireEvent.click(within(rowOf("Eka")).getByRole("button", { name: "Cancel blacklist" }));
    await waitFor(() => expect(screen.queryByText("Eka")).toBeNull());
    expect(screen.getByText("Dewi")).toBeTruthy();
    expect(blacks()).toEqual([10004]);
    expect(sentTo("/relation/black").map((r) => r.fields)).toEqual([{ onoff: false, tid: 10005 }]);
  });

  it.each([
    [
      "the service's refusal shows its text",
      () => {
        // The user is gone from the service by the time of the tap: it answers "Unknown user".
        const accounts = authOf(standin.state).accounts;
        const eka = accounts.get(10005);
        accounts.delete(10005);
        return () => {
          if (eka) accounts.set(10005, eka);
        };
      },
      "Unknown user",
    ],
    [
      "a request that fails on the way says so",
      () => {
        // Every try fails, retries included.
        standin.failRoute("/relation/black", { status: 500 });
        return () => standin.faults.clear();
      },
      "Please check your network",
    ],
  ])("a refused removal keeps the row: %s", async (_, refuse, text) => {
    show(<BlacklistPage />);
    await screen.findByText("Eka");
    act(() => clearToasts());
    const undo = refuse();
    try {
      fireEvent.click(within(rowOf("Eka")).getByRole("button", { name: "Cancel blacklist" }));
      await waitFor(() => expect(toastTexts()).toEqual([text]), { timeout: 5000 });
    } finally {
      undo();
    }
    expect(rowOf("Eka")).toBeTruthy();
    expect(screen.getByText("Dewi")).toBeTruthy();
    expect(blacks()).toEqual([10004, 10005]);
  });
});

describe("the following list's second page", () => {
  it("asks from offset 30 once the end is reached and adds the rest after the first page", async () => {
    const auth = authOf(standin.state);
    const many = Array.from({ length: RELATION_PAGE_SIZE + 5 }, (_, i) =>
      createAccount(auth, { name: `Followed ${i}`, firstLogin: false }),
    );
    auth.follows.set(Number(SEEDED.aria.uid), new Set(many.map((a) => a.uid)));
    show(<ContactPage uid={SEEDED.aria.uid} type={ContactType.following} />);
    await screen.findByText("Followed 0");
    expect(sentTo("/relation/list/follow").map((r) => [r.fields?.limit, r.fields?.offset])).toEqual([
      [30, 0],
    ]);
    const scroller = screen.getByRole("list").parentElement as HTMLElement;
    vi.spyOn(scroller, "scrollHeight", "get").mockReturnValue(RELATION_PAGE_SIZE * 72);
    await act(async () => {
      scroller.scrollTop = RELATION_PAGE_SIZE * 72 - 800;
      fireEvent.scroll(scroller);
    });
    const holder = app.container.read(followingListProvider(SEEDED.aria.uid).notifier);
    await waitFor(() => expect(holder.controller.state.items).toHaveLength(RELATION_PAGE_SIZE + 5));
    expect(sentTo("/relation/list/follow").map((r) => [r.fields?.limit, r.fields?.offset])).toEqual([
      [30, 0],
      [30, 30],
    ]);
    expect(holder.controller.state.items?.map((r) => r.user.name)).toEqual(many.map((a) => a.name));
    // The short page was the last: the list asks no more and stays where it was scrolled.
    expect(holder.controller.state.nextKey).toBeUndefined();
    expect(scroller.scrollTop).toBe(RELATION_PAGE_SIZE * 72 - 800);
  });
});

describe("the user row", () => {
  const item = (uid: bigint, follow: boolean | null) =>
    new UserRelationAndLive({
      user: new UserInfo({ uid, name: `user ${uid}`, shortId: 5, prettyId: uid === 10004n ? "777" : "" }),
      relation: follow === null ? null : new RelationDto({ follow }),
    });

  it.each([
    ["the own row", SEEDED.aria.uid, false],
    ["a row without a relation", SEEDED.dewi.uid, null],
  ])("shows no follow button for %s", (_name, uid, follow) => {
    show(<UserFollowRow item={item(uid, follow)} />);
    expect(screen.queryByRole("button", { name: "Follow" })).toBeNull();
  });

  it("shows the pretty id, and a follow answered after the row left changes nothing", async () => {
    const changes: boolean[] = [];
    const { unmount } = show(
      <UserFollowRow item={item(10004n, false)} onFollowChanged={(f) => changes.push(f)} />,
    );
    expect(screen.getByText("ID:777")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Follow" }));
    unmount();
    await waitFor(() => expect(sentTo("/relation/follow")).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(changes).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });
});

describe("the user avatar", () => {
  it("opens the user's profile unless told otherwise", async () => {
    const user = new UserInfo({ uid: 10002n, name: "Bima" });
    show(
      <>
        <UserAvatar user={user} />
        <UserAvatar user={new UserInfo({ uid: 10003n, name: "Chau" })} onTap={null} />
      </>,
    );
    expect(screen.queryByRole("button", { name: "Chau" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Bima" }));
    await waitFor(() => expect(app.navigator.location.search).toBe("?uid=10002"));
    expect(app.path()).toBe("/profile/info");
  });
});

describe("the My Level page", () => {
  it("shows the way from the current level to the next", async () => {
    show(<MyLevelPage />);
    await screen.findByText("Exp to next level : 150");
    expect(screen.getByText("Current level: 1")).toBeTruthy();
    expect(screen.getByText("LV.2")).toBeTruthy();
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("25");
  });
});

describe("the one-field edit pages", () => {
  it("start empty when no profile has been loaded", () => {
    const { unmount } = show(<NicknameEditPage />);
    expect((screen.getByRole("textbox", { name: "Nickname" }) as HTMLInputElement).value).toBe("");
    unmount();
    show(<SignatureEditPage />);
    expect((screen.getByRole("textbox", { name: "About Me" }) as HTMLTextAreaElement).value).toBe("");
    expect(screen.getByText("0/100")).toBeTruthy();
  });

  it("sends no nickname of spaces, and a saved one closes the page", async () => {
    await app.container.read(profileEditProvider.notifier).loadProfileForEdit();
    show(<NicknameEditPage />);
    const field = screen.getByRole("textbox", { name: "Nickname" }) as HTMLInputElement;
    expect(field.value).toBe("Aria");
    fireEvent.change(field, { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    fireEvent.change(field, { target: { value: "Aria Rose" } });
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(sentTo("/user/set")).toHaveLength(1));
    expect(sentTo("/user/set")[0]?.fields).toEqual({ name: "Aria Rose" });
    await waitFor(() => expect(preferenceStore.readString(PreferenceKey.sessionUName)).toBe("Aria Rose"));
  });

  it("caps the bio at 100 characters and counts them", async () => {
    profileOf(usersOf(standin.state), 10001).bio = "";
    show(<SignatureEditPage />);
    const field = screen.getByRole("textbox", { name: "About Me" }) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: "x".repeat(120) } });
    expect(field.value).toHaveLength(100);
    expect(screen.getByText("100/100")).toBeTruthy();
  });
});
