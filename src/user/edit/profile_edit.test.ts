/*
 * Runs profile edits and the photo flows against a standin server that is started once and shared
 * by the tests in the file. Before a test the user signs in, the photo list is reset and a fresh
 * container is made, while `sent` records the "/user/set" requests. Most tests then load the
 * profile through `loaded()`, call a save or a flow, and compare `sent` with the notifier's state.
 * The flows get a fake photo port, so picking, cropping and uploading need no media layer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { ProviderContainer } from "@/core/state";
import { GenderEnum } from "@/model/enums";
import { isLoadingShown } from "@/ui";
import { toastTexts } from "@/session/testing/app";
import { clearToasts } from "@/ui/toast/toastStore";
import type { Standin } from "../../../standin/server";
import { authOf } from "../../../standin/auth";
import { profileOf, usersOf } from "../../../standin/user_store";
import { userMineProvider, userProfileProvider } from "../profile_state";
import { recordRequests, SEEDED, signInSeeded, startSessionStandin, until } from "../testing";
import { addPhoto, changeAvatar } from "./photo_flows";
import type { PhotoPort, PickedImage } from "./photo_port";
import { birthdaySeconds, profileEditProvider, shownPhotos } from "./profile_edit";

let standin: Standin;
let container: ProviderContainer;
let sent: ReturnType<typeof recordRequests>;

beforeAll(async () => {
  standin = await startSessionStandin();
});
afterAll(() => standin.close());
// The server outlives a test, so the photo list that an earlier save changed has to be put back
// here. "a.png" is listed twice on purpose, which lets a removal show that just one copy goes.
beforeEach(async () => {
  await signInSeeded();
  profileOf(usersOf(standin.state), 10001).photoList = ["hidden.png", "a.png", "b.png", "a.png"];
  container = new ProviderContainer();
  sent = recordRequests("/user/set");
  clearToasts();
});
// Preferences are not held by the container, so disposing it would leave a saved name or avatar
// behind for the next test; the keys are removed one by one.
afterEach(async () => {
  container.dispose();
  vi.restoreAllMocks();
  for (const key of PreferenceKey.values) await preferenceStore.remove(key);
});

/**
 * Photo changes return false while the notifier's state is null, so the load has to finish before
 * the notifier is handed out.
 */
async function loaded() {
  const edit = container.read(profileEditProvider.notifier);
  await edit.loadProfileForEdit();
  return edit;
}

describe("saving a profile field", () => {
  it("sends only the changed field and takes the whole answer", async () => {
    const edit = await loaded();
    expect(await edit.saveGender(GenderEnum.male)).toBe(true);
    // `setUserProfile` also puts `voice` and `voiceSeconds` in the body as null. The exact match
    // here shows that the recorded fields hold neither.
    expect(sent).toEqual([{ path: "/user/set", fields: { gender: "male" } }]);
    expect(edit.state?.user.gender).toBe("male");
  });

  it("stores a new nickname and avatar as the session user and in the own-user state", async () => {
    const edit = await loaded();
    await edit.saveNickname(" Aria Rose ");
    await edit.saveAvatar("https://cdn.example/a.png", 200, 100);
    // The spaces around the name go out untouched. The trimmed name expected below therefore comes
    // from the answer, which is what gets stored, and not from the text passed in.
    expect(sent.map((r) => r.fields)).toEqual([
      { name: " Aria Rose " },
      { head: "https://cdn.example/a.png", headWidth: 200, headHeight: 100 },
    ]);
    expect(preferenceStore.readString(PreferenceKey.sessionUName)).toBe("Aria Rose");
    expect(preferenceStore.readString(PreferenceKey.sessionHead)).toBe("https://cdn.example/a.png");
    expect(container.read(userMineProvider).user.name).toBe("Aria Rose");
  });

  it("refreshes an open own profile page without a request of its own", async () => {
    const own = userProfileProvider(SEEDED.aria.uid);
    // A save refreshes this provider only if it already exists in the container. The listener
    // stands for the open page, and without it the save would skip the refresh.
    const sub = container.listen(own, () => undefined);
    await until(() => container.read(own).isSuccess, "the own profile");
    const edit = await loaded();
    await edit.saveBio("New bio");
    expect(container.read(own).dataOrNull?.detail.bio).toBe("New bio");
    sub.close();
  });

  it("keeps everything and shows the server's text when a save is refused", async () => {
    const edit = await loaded();
    const before = edit.state;
    expect(await edit.saveNickname("x".repeat(33))).toBe(false);
    // `toBe` compares identity, so replacing the state with an equal copy would fail too. The name
    // is 33 characters, one over the limit.
    expect(edit.state).toBe(before);
    expect(toastTexts()).toEqual(["The nickname can be at most 32 characters"]);
  });

  it("sends a birthday before 1970 as negative seconds, rounded down", async () => {
    const edit = await loaded();
    await edit.saveBirthday("1969-12-31");
    const sentSeconds = sent[0]?.fields?.birthday as number;
    // Local midnight of this date lies before the epoch in any time zone: -86400 in UTC and still
    // -43200 at UTC-12. The sign check below therefore holds wherever the test runs.
    expect(sentSeconds).toBe(birthdaySeconds("1969-12-31"));
    expect(sentSeconds).toBe(Math.floor(new Date(1969, 11, 31).getTime() / 1000));
    expect(sentSeconds).toBeLessThan(0);
  });
});

describe("the photo list", () => {
  // Changes the avatar on the server's account, so it must run before `loaded()`: the front photo
  // is compared with the avatar in the loaded record.
  const setHead = (head: string) => {
    const account = authOf(standin.state).accounts.get(10001);
    if (account) account.head = head;
  };
  afterEach(() => setHead(""));

  it("hides a first entry that is the avatar but keeps it at the front of every change", async () => {
    setHead("hidden.png");
    const edit = await loaded();
    expect(shownPhotos(edit.state)).toEqual(["a.png", "b.png", "a.png"]);
    await edit.removeProfilePhoto("a.png");
    await edit.addProfilePhoto("c.png");
    // The shown list starts as a, b, a. Removing "a.png" takes the first match and leaves b, a;
    // the add then builds on the state from that answer. Both requests carry "hidden.png" at the
    // front again.
    expect(sent.map((r) => r.fields?.photoList)).toEqual([
      ["hidden.png", "b.png", "a.png"],
      ["hidden.png", "b.png", "a.png", "c.png"],
    ]);
    expect(shownPhotos(edit.state)).toEqual(["b.png", "a.png", "c.png"]);
  });

  it.each([
    ["another avatar", "avatar.png"],
    ["no avatar", ""],
  ])("shows, counts and removes the first photo of a user with %s", async (_name, head) => {
    setHead(head);
    profileOf(usersOf(standin.state), 10001).photoList = ["first.png"];
    const edit = await loaded();
    expect(shownPhotos(edit.state)).toEqual(["first.png"]);
    expect(await edit.removeProfilePhoto("first.png")).toBe(true);
    // Removing the last photo still sends the field, as an empty list, because an empty array is
    // truthy where the body is built.
    expect(sent.map((r) => r.fields?.photoList)).toEqual([[]]);
    expect(shownPhotos(edit.state)).toEqual([]);
  });

  it("sends nothing while the edited profile is empty, and no sixth shown photo", async () => {
    // `loaded()` is skipped here so that the state is still null, and both calls return before a
    // request is made.
    const edit = container.read(profileEditProvider.notifier);
    expect(await edit.addProfilePhoto("c.png")).toBe(false);
    expect(await edit.removeProfilePhoto("a.png")).toBe(false);
    // "1" is not the avatar, so all five entries count as shown and reach `MAX_SHOWN_PHOTOS`.
    profileOf(usersOf(standin.state), 10001).photoList = ["1", "2", "3", "4", "5"];
    await edit.loadProfileForEdit();
    expect(await edit.addProfilePhoto("6")).toBe(false);
    expect(sent).toEqual([]);
  });
});

/**
 * With its defaults the port lets a flow run to the end; a test overwrites one field to stop it at
 * a chosen step.
 */
class FakePhotoPort implements PhotoPort {
  picked: PickedImage[] = [{ name: "camera.jpg", file: "raw" }];
  cropped: PickedImage | undefined = { name: "cropped.jpg", file: "cropped" };
  uploadUrl: string | undefined = "https://cdn.example/up.jpg";
  uploads: PickedImage[] = [];
  loadingDuringUpload = false;

  async pickImageFiles() {
    return this.picked;
  }
  async cropImage(image: PickedImage) {
    // Answers only for the picked file, so a flow that cropped anything else would end without an
    // upload.
    return image.file === "raw" ? this.cropped : undefined;
  }
  async imageSize() {
    return { width: 640, height: 480 };
  }
  async uploadFile(image: PickedImage) {
    this.uploads.push(image);
    // Sampled during the upload, since the flow has already dismissed the indicator by the time
    // its promise settles.
    this.loadingDuringUpload = isLoadingShown() === true;
    return this.uploadUrl;
  }
}

describe("the avatar and add-photo flows", () => {
  it("uploads the cropped avatar with the loading indicator and saves it with its size", async () => {
    const port = new FakePhotoPort();
    const edit = await loaded();
    expect(await changeAvatar(port, edit, () => true)).toBe(true);
    expect(port.uploads).toEqual([{ name: "cropped.jpg", file: "cropped" }]);
    expect(port.loadingDuringUpload).toBe(true);
    expect(isLoadingShown()).toBe(false);
    expect(sent[0]?.fields).toEqual({ head: "https://cdn.example/up.jpg", headWidth: 640, headHeight: 480 });
  });

  it.each([
    ["nothing is picked", (p: FakePhotoPort) => void (p.picked = [])],
    ["the crop is backed out of", (p: FakePhotoPort) => void (p.cropped = undefined)],
    ["the upload fails", (p: FakePhotoPort) => void (p.uploadUrl = undefined)],
  ])("sends nothing when %s", async (_case, arrange) => {
    // One port serves both flows, so the arranged failure has to stop the avatar change and the
    // added photo alike.
    const port = new FakePhotoPort();
    arrange(port);
    const edit = await loaded();
    expect(await changeAvatar(port, edit, () => true)).toBe(false);
    expect(await addPhoto(port, edit, () => true)).toBe(false);
    expect(sent).toEqual([]);
    expect(isLoadingShown()).toBe(false);
  });

  it("stops before cropping when the page has gone", async () => {
    const port = new FakePhotoPort();
    const edit = await loaded();
    // `stillShown` is asked after the pick and before the crop. The fake would crop and upload
    // successfully, so the empty upload list shows that the check ended the flow.
    expect(await addPhoto(port, edit, () => false)).toBe(false);
    expect(port.uploads).toEqual([]);
  });
});
