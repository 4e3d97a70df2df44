import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { httpClient, httpPost, setChannelName } from "@/core/http";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { signInSeededUser, startMediaStandin, testHook, toastTexts, useFakeMedia } from "@/media/testing";
import { type FakeMedia, fixturePicture } from "@/platform/media/fake";
import { AppNavigator, setRootNavigator } from "@/nav";
import { closeAllDialogs, DialogHost } from "@/ui";
import { dismissLoading } from "@/ui/loading/loadingStore";
import type { Standin } from "../../../standin/server";
import { FeedbackType } from "../enums";
import { FeedbackRecord } from "./feedback_records";
import { feedbackProvider } from "./feedback_state";
import { FeedbackPage } from "./FeedbackPage";
import { FeedbackRecordRow } from "./FeedbackRecordPage";

let standin: Standin;
let uid: number;
let container: ProviderContainer;
let navigator: AppNavigator;
let media: FakeMedia;

// Signing in needs the running server, so the order matters. Feedback sent by one test stays on
// this server for the next ones, which is why tests look at the latest record and not at the
// number of records.
beforeAll(async () => {
  standin = await startMediaStandin();
  uid = await signInSeededUser();
});
afterAll(() => standin.close());
beforeEach(() => {
  container = new ProviderContainer();
  // The router starts at "/setting" and the feedback page is pushed on top, so the page's `back()`
  // after a successful send lands on "/setting". Tests use that path to tell a closed page from
  // one that stayed open.
  navigator = new AppNavigator(
    createMemoryRouter([{ path: "*", element: null }], { initialEntries: ["/setting"] }),
  );
  setRootNavigator(navigator);
  void navigator.pushRoute("/setting/feedback");
  ({ media } = useFakeMedia());
});
afterEach(async () => {
  // Closing dialogs changes what a mounted DialogHost renders, hence the `act`.
  act(() => closeAllDialogs());
  await dismissLoading();
  container.dispose();
  navigator.dispose();
  setRootNavigator(undefined);
  // The channel outlives a test, and without this reset a "gplay" test would give the next one the
  // two tabs.
  setChannelName("official");
  vi.restoreAllMocks();
});

/** The bodies of "/feedback" requests the app sends. */
function sentFeedback(): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  const client = httpClient();
  // Bound before the spy is installed, so the mock can still pass each request on to the server.
  // Calling `client.request` inside the mock would call the mock itself again.
  const send = client.request.bind(client);
  vi.spyOn(client, "request").mockImplementation((config) => {
    if (config.url === "/feedback") {
      const body = config.data as Record<string, unknown>;
      // The payload sits one level down in the request body, so the first value that is a non-null
      // object is taken, whatever its key.
      sent.push(
        Object.values(body).find((v) => typeof v === "object" && v !== null) as Record<string, unknown>,
      );
    }
    return send(config);
  });
  // The array is returned empty and fills as requests go out, so call this before submitting and
  // read it afterwards.
  return sent;
}

/**
 * Newest first, so `[latest]` takes the record just sent. Null data becomes an empty list.
 */
const latestRecords = async () =>
  ((await httpPost("/feedback/list", { limit: 30, offset: 0 })).data as Record<string, unknown>[]) ?? [];

function renderPage(type?: string) {
  render(
    <ContainerProvider container={container}>
      <FeedbackPage type={type} />
      <DialogHost />
    </ContainerProvider>,
  );
}

const describeField = () => screen.getByRole("textbox", { name: "Describe" });
const submitButton = () => screen.getByRole("button", { name: "Submit" }) as HTMLButtonElement;

/**
 * The picture is queued before the picker opens, because the fake album serves from that queue.
 * Waiting for "Preview" makes sure the thumbnail is in the form before the test goes on.
 */
async function pickAlbumPhoto() {
  media.album.queue.push({ name: "shot.jpg", data: fixturePicture(1200, 900) });
  fireEvent.click(screen.getByRole("button", { name: "ADD IMAGE" }));
  fireEvent.click(await screen.findByRole("button", { name: "Choose From Album" }));
  await screen.findByRole("button", { name: "Preview" });
}

describe("the feedback form", () => {
  // "Hello world!" has 12 characters, hence "12/300". With no type given to the page, the request
  // carries "service".
  it('counts the text, enables Submit on any text, and sends without an image as ""', async () => {
    const sent = sentFeedback();
    renderPage();
    expect(submitButton().disabled).toBe(true);
    fireEvent.change(describeField(), { target: { value: "Hello world!" } });
    expect(screen.getByText("12/300")).toBeTruthy();
    fireEvent.click(submitButton());
    await waitFor(() => expect(toastTexts()).toEqual(["Successfully"]));
    expect(sent).toEqual([{ text: "Hello world!", type: "service", imageList: "" }]);
    expect(navigator.location.pathname).toBe("/setting");
  });

  // Three spaces count as text, so Submit is enabled. The second click comes before the first send
  // has finished and must not add a request.
  it("a double tap sends once", async () => {
    const sent = sentFeedback();
    renderPage();
    fireEvent.change(describeField(), { target: { value: "   " } });
    fireEvent.click(submitButton());
    fireEvent.click(submitButton());
    await waitFor(() => expect(toastTexts()).toEqual(["Successfully"]));
    expect(sent).toHaveLength(1);
  });

  it("uploads the photo and sends its address, then lists it under Record", async () => {
    renderPage("bug");
    await pickAlbumPhoto();
    fireEvent.change(describeField(), { target: { value: "with a photo" } });
    fireEvent.click(submitButton());
    await waitFor(() => expect(toastTexts()).toEqual(["Successfully"]));
    const [latest] = await latestRecords();
    expect(latest?.text).toBe("with a photo");
    expect(String(latest?.imageUrl)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/\w+\/temp_[\w-]+\.jpg$/);
    expect(media.editor.compressions).toHaveLength(1);
  });

  it("a failed upload sends nothing and keeps the text and the photo", async () => {
    const sent = sentFeedback();
    renderPage();
    await pickAlbumPhoto();
    fireEvent.change(describeField(), { target: { value: "kept" } });
    // Set after the photo is picked, so only the upload during submit fails. The empty `sent`
    // shows that the feedback request waits for a successful upload.
    await testHook(standin, "/upload/status", { status: 500 });
    fireEvent.click(submitButton());
    await waitFor(() => expect(toastTexts()).toEqual(["Upload failed"]));
    expect(sent).toEqual([]);
    expect(container.read(feedbackProvider(FeedbackType.normal)).imageList).toHaveLength(1);
    expect((describeField() as HTMLTextAreaElement).value).toBe("kept");
    expect(navigator.location.pathname).toBe("/setting/feedback");
  });

  it("a refused feedback shows the service's message and keeps the page", async () => {
    renderPage();
    // Exactly 300 characters, the longest text the field keeps.
    fireEvent.change(describeField(), { target: { value: "x".repeat(300) } });
    standin.failRoute("/feedback", { status: 500, times: 3 });
    fireEvent.click(submitButton());
    await waitFor(() => expect(toastTexts()).toEqual(["Please check your network"]));
    expect(navigator.location.pathname).toBe("/setting/feedback");
  });
});

describe("the Google top-up issue", () => {
  // The Google form needs both the "gplay" channel and the type "recharge". In the third row the
  // type selects tab 1, but without the channel the page draws no tabs and shows the general form.
  it.each([
    ["gplay", "recharge", true],
    ["gplay", undefined, false],
    ["official", "recharge", false],
  ])("channel %s with type %s starts on the Google form: %s", (channel, type, google) => {
    setChannelName(channel);
    renderPage(type);
    expect(screen.queryByRole("textbox", { name: "Google order number" }) !== null).toBe(google);
    expect(screen.queryAllByRole("tab")).toHaveLength(channel === "gplay" ? 2 : 0);
  });

  // The general form passes the page's type through unchanged, so "recharge" replaces the
  // "service" sent when there is none.
  it('another channel sends the type "recharge" from the general form', async () => {
    const sent = sentFeedback();
    renderPage("recharge");
    fireEvent.change(describeField(), { target: { value: "top-up" } });
    fireEvent.click(submitButton());
    await waitFor(() => expect(sent).toEqual([{ text: "top-up", type: "recharge", imageList: "" }]));
  });

  it("a second screenshot replaces the first; the order number goes as the text", async () => {
    // Must come before rendering, since the page reads the channel while it renders.
    setChannelName("gplay");
    const sent = sentFeedback();
    renderPage("recharge");
    for (const name of ["a.png", "b.png"]) {
      media.album.queue.push({ name, data: fixturePicture(800, 600) });
      fireEvent.click(screen.getByRole("button", { name: /Upload screenshot/ }));
      fireEvent.click(await screen.findByRole("button", { name: "Choose From Album" }));
      // Each pick has to reach the state before the next one starts; otherwise the list could be
      // checked while it still holds the earlier picture.
      await waitFor(() =>
        expect(container.read(feedbackProvider(FeedbackType.google)).imageList[0]).toMatch(
          new RegExp(`${name}$`),
        ),
      );
    }
    expect(container.read(feedbackProvider(FeedbackType.google)).imageList).toHaveLength(1);
    fireEvent.change(screen.getByRole("textbox", { name: "Google order number" }), {
      target: { value: "GPA.1234-5678-9012-34567" },
    });
    fireEvent.click(submitButton());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ text: "GPA.1234-5678-9012-34567", type: "recharge" });
    // A single address is sent as a plain string. It ends in .jpg although the picked file was
    // b.png.
    expect(String(sent[0]?.imageList)).toMatch(/^http.*\.jpg$/);
  });
});

describe("feedback records", () => {
  // Builds the record through `fromJson`, so left-out fields get their parsed defaults.
  // `feedbackTime` comes first in the spread and can be overridden.
  const row = (fields: Partial<Record<keyof FeedbackRecord, unknown>>) =>
    render(
      <FeedbackRecordRow record={FeedbackRecord.fromJson({ feedbackTime: 1_700_000_000, ...fields })} />,
    );

  it("a record without a reply shows no reply block and no divider", () => {
    const { container: view } = row({ text: "mine" });
    expect(view.querySelector("hr")).toBeNull();
    expect(view.textContent).toContain("mine");
  });

  // A fractional time is cut to whole seconds, 12.7 to 12. A missing `replyTime` counts as 0,
  // whose local year is 1970, or 1969 where the clock is behind UTC, so the expected year is
  // worked out from the machine's own zone.
  it("a reply without replyTime shows the date of time 0", () => {
    const { container: view } = row({ text: "mine", replyText: "thanks", replyTime: 12.7 });
    expect(view.querySelector("hr")).not.toBeNull();
    expect(FeedbackRecord.fromJson({ replyTime: 12.7 }).replyTime).toBe(12);
    const zero = row({ replyText: "no time" }).container.textContent ?? "";
    expect(zero).toContain(new Date(0).getFullYear() === 1970 ? "1970." : "1969.");
  });

  // The feedback must be posted first, so that the hook has a record of this user to attach the
  // reply to.
  it("the stand-in's reply hook shows up in the list", async () => {
    await httpPost("/feedback", { text: "reply me", type: "service", imageList: "" });
    await testHook(standin, `/feedback/reply?uid=${uid}`, { replyText: "We fixed it" });
    const [latest] = await latestRecords();
    expect(latest).toMatchObject({ text: "reply me", replyText: "We fixed it" });
  });
});
