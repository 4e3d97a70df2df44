/*
 * Renders the chat's components into a test DOM and checks what the user sees and which callbacks
 * run. Media and permissions are fakes, made anew before each test, and a test sets a permission's
 * status or answer on them before it renders or presses. Time matters in many cases: where a press
 * or an ageing message is timed, fake timers are switched on before the component is rendered, so
 * that its timers are under the test's control. Dialogs are drawn by a separate host, which the
 * tests that expect one render beside the component.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore, openPreferenceStore, PreferenceKey, preferenceStore } from "@/core/prefs";
import { useFakeMedia } from "@/media/testing";
import type { FakeMedia } from "@/platform/media/fake";
import type { FakePermissions } from "@/platform/permissions/fake";
import { closeAllDialogs, DialogHost } from "@/ui";
import { IMMessageDirection, IMMessageStatus, IMMessageType, IMSessionType } from "../enums";
import { IMMessageAttachmentAudio } from "../model/attachments";
import type { IMMessage } from "../model/message";
import { newTextMessage, newTipMessage } from "../model/factories";
import { newSession, OFFICIAL_UID, sessionIdWithUid } from "../model/session";
import { IMUser } from "../model/user";
import { ConversationCell, LONG_PRESS_MS } from "./ConversationCell";
import { arrivedSince } from "./MessageList";
import { MessageRow, messageVersion } from "./MessageRow";
import { NotificationNoticeBar } from "./NotificationNoticeBar";
import { VoiceRecordPanel } from "./VoiceRecordPanel";

let media: FakeMedia;
let permissions: FakePermissions;

beforeEach(() => {
  // The parentheses are needed: without them the opening brace would start a block and not an
  // assignment to the two variables.
  ({ media, permissions } = useFakeMedia());
});
afterEach(() => {
  // Real timers come back first, so a test that used fake ones doesn't leave them to the next.
  // Open dialogs outlive a test's rendering and are closed here, within act because that may
  // update a mounted host.
  vi.useRealTimers();
  act(() => closeAllDialogs());
});

describe("the voice panel", () => {
  function panel() {
    const sent: { path: string; seconds: number }[] = [];
    render(<VoiceRecordPanel onSend={(path, seconds) => sent.push({ path, seconds })} />);
    return { sent, button: screen.getByRole("button", { name: "Hold to talk" }) };
  }
  // One whole press: down at height 60, held for the given time, moved through the given heights,
  // then released at the last of them. The button's handlers work asynchronously, so the steps are
  // wrapped in act and followed by a flush.
  async function hold(button: HTMLElement, ms: number, moves: number[] = []) {
    await act(async () => {
      fireEvent.pointerDown(button, { clientY: 60 });
      // Advancing by 0 ms lets pending promises and due timers run. The permission check and the
      // start of the recording can then finish before the measured time begins.
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(() => vi.advanceTimersByTimeAsync(ms));
    // The void drops the boolean that fireEvent returns, so act gets a callback without a result.
    for (const y of moves) act(() => void fireEvent.pointerMove(button, { clientY: y }));
    await act(async () => {
      fireEvent.pointerUp(button, { clientY: moves.at(-1) ?? 60 });
      await vi.advanceTimersByTimeAsync(0);
    });
  }

  // Seconds are whole and rounded down, 2950 ms to 2, but at least 1: a press of 400 ms is still
  // sent, as one second.
  it.each([
    [400, 1],
    [2950, 2],
  ])("a press of %i ms sends %i s", async (ms, seconds) => {
    vi.useFakeTimers();
    // Granted beforehand, so the press records at once and doesn't have to ask first.
    permissions.statuses.set("microphone", "granted");
    const { sent, button } = panel();
    await hold(button, ms);
    expect(sent.map((s) => s.seconds)).toEqual([seconds]);
    // A sent recording must still have its file, as the receiver of onSend gets nothing but the
    // path. The panel itself goes back to its idle look.
    expect(media.files.exists(sent[0]!.path)).toBe(true);
    expect(screen.queryByTestId("voice-clock")).toBeNull();
    expect(screen.getByText("Hold to talk")).toBeTruthy();
  });

  it("sliding up arms cancelling, sliding back disarms it, and a release while armed keeps no file", async () => {
    vi.useFakeTimers();
    permissions.statuses.set("microphone", "granted");
    const { sent, button } = panel();
    await act(async () => {
      fireEvent.pointerDown(button, { clientY: 60 });
      await vi.advanceTimersByTimeAsync(1200);
    });
    expect(screen.getByText("Swipe up to cancel")).toBeTruthy();
    expect(screen.getByTestId("voice-clock").textContent).toBe("00:01");
    // Moving from 60 to 5 arms the cancelling and returning to 60 disarms it, so what counts is
    // where the finger is now, not how far it once went. The move to -30 arms it again for the
    // release.
    act(() => void fireEvent.pointerMove(button, { clientY: 5 }));
    expect(screen.getByText("Loosen to cancel")).toBeTruthy();
    act(() => void fireEvent.pointerMove(button, { clientY: 60 }));
    expect(screen.getByText("Swipe up to cancel")).toBeTruthy();
    act(() => void fireEvent.pointerMove(button, { clientY: -30 }));
    await act(async () => {
      fireEvent.pointerUp(button);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(sent).toEqual([]);
    // Cancelling has to stop the recorder as well as remove the file; hiding the clock alone would
    // leave the microphone on.
    expect(media.recorder.running).toBe(false);
    expect(media.files.paths()).toEqual([]);
  });

  it("a first press without the microphone asks for it and records nothing; a refusal that stands leads to the settings", async () => {
    // The answer the fake gives when the microphone is asked for. Nothing is set as its status, so
    // the first press has to ask.
    permissions.answer = "denied";
    render(<DialogHost />);
    const { sent, button } = panel();
    await act(async () => {
      fireEvent.pointerDown(button);
    });
    // A plain refusal of the browser's own prompt shows no dialog of ours.
    await vi.waitFor(() => expect(permissions.requests).toEqual(["microphone"]));
    expect(screen.queryByText("You need to manually enable permissions in the settings.")).toBeNull();
    // The press that asked must not turn into a recording, neither while the question is open nor
    // after the answer.
    expect(media.recorder.started).toEqual([]);
    expect(screen.queryByTestId("voice-clock")).toBeNull();
    await act(async () => {
      fireEvent.pointerUp(button);
    });
    // Asked again while the refusal stands: the dialog says where to change it.
    await act(async () => {
      fireEvent.pointerDown(button);
    });
    // The second press differs from the first only in that the refusal already stands. This is
    // when the dialog has to appear, still without a recording.
    await screen.findByText("You need to manually enable permissions in the settings.");
    expect(media.recorder.started).toEqual([]);
    await act(async () => {
      fireEvent.pointerUp(button);
    });
    expect(sent).toEqual([]);
  });
});

/**
 * Changes the message it is given and returns the same object, so it can be used inline in the
 * rendering.
 */
const received = (message: IMMessage) => {
  message.direction = IMMessageDirection.received;
  return message;
};

describe("a message row", () => {
  // An own message whose time lies the given age before the present. With fake timers on, Date.now
  // is the fake clock, so the age grows as the timers are advanced.
  const own = (status: IMMessageStatus, age: number) => {
    const message = newTextMessage("p2p_2", "hello");
    message.id = 7;
    message.status = status;
    message.timestamp = Date.now() - age;
    return message;
  };

  // The limit is 60,000 ms: at 10,000 a sending message shows its progress mark, at 61,000 the
  // resend button. A failed one offers it at once, and a delivered one shows no mark at any age.
  it.each([
    [IMMessageStatus.sending, 10_000, "sending"],
    [IMMessageStatus.sending, 61_000, "resend"],
    [IMMessageStatus.fail, 0, "resend"],
    [IMMessageStatus.success, 61_000, "none"],
  ])("an own message %s for %i ms shows %s", (status, age, mark) => {
    const onResend = vi.fn();
    render(
      <MessageRow message={own(status, age)} showTime={false} onOpenProfile={vi.fn()} onResend={onResend} />,
    );
    expect(screen.queryByTestId("sending") !== null).toBe(mark === "sending");
    const resend = screen.queryByRole("button", { name: "Resend" });
    expect(resend !== null).toBe(mark === "resend");
    if (resend) {
      fireEvent.click(resend);
      expect(onResend).toHaveBeenCalledOnce();
    }
  });

  it("turns a message that stays sending into a failed one after a minute", async () => {
    vi.useFakeTimers();
    render(
      <MessageRow
        message={own(IMMessageStatus.sending, 0)}
        showTime={false}
        onOpenProfile={vi.fn()}
        onResend={vi.fn()}
      />,
    );
    expect(screen.queryByRole("button", { name: "Resend" })).toBeNull();
    // Nothing is rendered again by the test, so the row must notice the passing of the limit with
    // a timer of its own. 61 seconds goes beyond 60,000 ms, which alone is not enough.
    await act(() => vi.advanceTimersByTimeAsync(61_000));
    expect(screen.getByRole("button", { name: "Resend" })).toBeTruthy();
  });

  it("a tip is centred without avatar and never gets a time label", () => {
    const tip = newTipMessage("You are friends now", "p2p_2", IMSessionType.p2p);
    tip.timestamp = Date.now();
    // showTime is set on purpose: a tip has to ignore it. The label is looked for by a part of its
    // class name, and the missing button shows that there is no avatar to tap.
    const { container } = render(
      <MessageRow message={tip} showTime onOpenProfile={vi.fn()} onResend={vi.fn()} />,
    );
    expect(screen.getByText("You are friends now")).toBeTruthy();
    expect(container.querySelectorAll("[class*=timeLabel]")).toHaveLength(0);
    expect(screen.queryByRole("button")).toBeNull();
  });

  // The same message is rendered once as received and once as own. Only the received one carries
  // the unheard dot, since one's own recording has nothing to be listened to first.
  it.each([
    ["a received", received, true],
    ["an own", (m: IMMessage) => m, false],
  ])("%s voice message shows as one, with its length and a play control", (_name, as, dot) => {
    const voice = newTextMessage("p2p_2", "");
    voice.messageType = IMMessageType.audio;
    voice.attachment = new IMMessageAttachmentAudio({
      path: "",
      audioUrl: "https://cdn.test/v.m4a",
      seconds: 75,
    });
    voice.timestamp = Date.now();
    render(<MessageRow message={as(voice)} showTime={false} onOpenProfile={vi.fn()} onResend={vi.fn()} />);
    const cell = screen.getByTestId("voice-message");
    expect(cell.textContent).toContain("Voice message");
    // 75 seconds are shown as minutes and seconds, 1 × 60 + 15. The length comes from the
    // attachment, as no sound is loaded here.
    expect(cell.textContent).toContain("01:15");
    expect(screen.queryByText(/Unknown/)).toBeNull();
    expect(screen.getByRole("button", { name: "Play" })).toHaveProperty("disabled", false);
    expect(cell.querySelector("audio")?.getAttribute("src")).toBe("https://cdn.test/v.m4a");
    expect(screen.queryByTestId("audio-unread") !== null).toBe(dot);
  });

  it("a voice message's unheard dot goes once it was listened to; one without a link can't play", () => {
    const voice = newTextMessage("p2p_2", "");
    voice.messageType = IMMessageType.audio;
    // Neither a local path nor a link, so there is nothing to play: the button is there but
    // disabled, and the dot is still shown.
    voice.attachment = new IMMessageAttachmentAudio({ path: "", audioUrl: "", seconds: 2 });
    const { rerender } = render(
      <MessageRow message={received(voice)} showTime={false} onOpenProfile={vi.fn()} onResend={vi.fn()} />,
    );
    expect(screen.getByTestId("audio-unread")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Play" })).toHaveProperty("disabled", true);
    // The mark that it was heard is the text "true" in the message's local data, not a boolean. It
    // is set on the same object, which is then rendered again.
    voice.localExt = { listen: "true" };
    rerender(
      <MessageRow message={received(voice)} showTime={false} onOpenProfile={vi.fn()} onResend={vi.fn()} />,
    );
    expect(screen.queryByTestId("audio-unread")).toBeNull();
  });
});

describe("a message row drawn again only on change", () => {
  // The list hands rows the same message object, changed in place, with its version beside it.
  it.each<[string, (m: IMMessage) => void, () => unknown]>([
    [
      "a status change",
      (m) => (m.status = IMMessageStatus.fail),
      () => screen.getByRole("button", { name: "Resend" }),
    ],
    [
      "a new sender card",
      (m) => (m.fromUser = new IMUser({ uid: 2n, name: "Ben" })),
      () => screen.getByLabelText("Ben"),
    ],
    ["new content", (m) => (m.content = "edited"), () => screen.getByText("edited")],
  ])("%s shows", (_name, change, shown) => {
    const message = newTextMessage("p2p_2", "hello");
    message.id = 9;
    message.status = IMMessageStatus.success;
    message.timestamp = Date.now();
    message.fromUser = new IMUser({ uid: 2n, name: "Ann" });
    // Made once and used for both renderings, so the callbacks stay identical and can't be what
    // makes the row draw again.
    const props = { showTime: false, onOpenProfile: vi.fn(), onResend: vi.fn() };
    const { rerender } = render(
      <MessageRow message={message} version={messageVersion(message)} {...props} />,
    );
    // The object stays the same, so comparing the message alone would find no difference. The
    // version is worked out again after the change, and this is what tells the row to redraw; a
    // field left out of it would stay outdated on screen.
    change(message);
    rerender(<MessageRow message={message} version={messageVersion(message)} {...props} />);
    expect(shown()).toBeTruthy();
  });
});

describe("the new-messages badge count", () => {
  // Messages that differ in their ids, in rising order with the newest last.
  const rows = (...ids: number[]) =>
    ids.map((id) => {
      const m = newTextMessage("p2p_2", `${id}`);
      m.id = id;
      return m;
    });
  // Counts the rows that came after the previous newest id. In the last case id 2 is no longer in
  // the list and 3 still counts as one arrival, so the count can't depend on finding the old row.
  it.each([
    ["one arrival", rows(1, 2, 3), 2, 1],
    ["a batch of three", rows(1, 2, 3, 4, 5), 2, 3],
    ["nothing new", rows(1, 2), 2, 0],
    ["the old newest deleted", rows(1, 3), 2, 1],
  ])("%s", (_name, list, previousNewest, count) => {
    expect(arrivedSince(list, previousNewest)).toBe(count);
  });
});

describe("the notification notice bar", () => {
  // A function, because the bar comes and goes and has to be looked up anew each time.
  const invite = () => screen.queryByText("Turn on the notification to get more news!");
  beforeEach(async () => {
    // A new store for each test: the flag written by closing the bar would otherwise keep it
    // hidden in the tests that follow.
    await openPreferenceStore(new MemoryKeyValueStore());
  });

  it("shows while notifications are off; closing hides it for good", async () => {
    permissions.statuses.set("notification", "denied");
    const first = render(<NotificationNoticeBar />);
    await waitFor(() => expect(invite()).not.toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(invite()).toBeNull();
    // Closing writes this flag, and the flag is what hides the bar when it is mounted afresh
    // below, although notifications are still denied.
    expect(preferenceStore.readFlag(PreferenceKey.openNotification)).toBe(true);
    first.unmount();
    render(<NotificationNoticeBar />);
    // The bar appears only after an asynchronous check, so its absence right after rendering would
    // mean nothing. The pause gives the check time to finish.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(invite()).toBeNull();
  });

  it.each([
    ["granted", "on"],
    ["unsupported", "unknown"],
  ] as const)("never shows while notifications are %s (%s)", async (status, _meaning) => {
    // An unsupported browser is treated like a granted one here: there would be nothing for the
    // user to turn on.
    permissions.statuses.set("notification", status);
    render(<NotificationNoticeBar />);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(invite()).toBeNull();
  });

  it("a tap on the bar asks the browser, and says where to turn them on when it does not grant", async () => {
    permissions.statuses.set("notification", "denied");
    render(
      <>
        <NotificationNoticeBar />
        <DialogHost />
      </>,
    );
    await waitFor(() => expect(invite()).not.toBeNull());
    // The status is still denied after the tap, so the bar has to open the dialog that leads to
    // the settings.
    fireEvent.click(screen.getByRole("button", { name: /Turn on the notification/ }));
    await waitFor(() =>
      expect(screen.getByText("You need to manually enable permissions in the settings.")).toBeTruthy(),
    );
  });

  it("asks again when the app comes back, and hides once notifications were turned on", async () => {
    permissions.statuses.set("notification", "denied");
    render(<NotificationNoticeBar />);
    await waitFor(() => expect(invite()).not.toBeNull());
    // Changing the status announces nothing by itself. The bar is still shown at this point and
    // learns of the change by asking again when the page's visibility changes.
    permissions.statuses.set("notification", "granted");
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await waitFor(() => expect(invite()).toBeNull());
  });
});

describe("a conversation's long-press menu", () => {
  // Renders one conversation and collects the ids passed to its two callbacks, so a test can tell
  // opening from asking for the menu.
  const cell = (uid: bigint) => {
    const entry = { session: newSession(IMSessionType.p2p, sessionIdWithUid(uid), 1000), user: undefined };
    const asked: string[] = [];
    const opened: string[] = [];
    render(
      <ConversationCell
        entry={entry}
        onOpen={(e) => opened.push(e.session.sessionId)}
        onActions={(e) => asked.push(e.session.sessionId)}
      />,
    );
    return { button: screen.getByTestId(`conversation-${entry.session.sessionId}`), asked, opened };
  };
  // A click follows each release, as it does in a browser, also after a long press. The cell
  // therefore has to swallow the click that ends a long press, or the conversation would open
  // beneath its menu.
  const press = (button: HTMLElement, ms: number) => {
    fireEvent.pointerDown(button);
    act(() => vi.advanceTimersByTime(ms));
    fireEvent.pointerUp(button);
    fireEvent.click(button);
  };
  const partner = 42n;

  // The two numbers are the menus asked for and the openings. The official conversation has no
  // menu, so a long press there must not swallow the click: it opens like a short tap.
  it.each([
    [
      "a partner's conversation: a long press offers the menu and does not open it",
      partner,
      LONG_PRESS_MS,
      1,
      0,
    ],
    ["a partner's conversation: a short tap opens it", partner, LONG_PRESS_MS - 100, 0, 1],
    [
      "the official conversation: a long press offers no menu; the tap opens it",
      OFFICIAL_UID,
      LONG_PRESS_MS,
      0,
      1,
    ],
    ["the official conversation: a short tap opens it", OFFICIAL_UID, LONG_PRESS_MS - 100, 0, 1],
  ])("%s", (_, uid, ms, menus, opens) => {
    // Switched on before the press, so that the cell's long-press timer is a fake one and can be
    // run forward.
    vi.useFakeTimers();
    const { button, asked, opened } = cell(uid);
    press(button, ms);
    expect(asked).toHaveLength(menus);
    expect(opened).toHaveLength(opens);
  });

  it("a touch long press keeps its release from reaching the menu that opened under the finger", () => {
    vi.useFakeTimers();
    const { button, asked, opened } = cell(partner);
    fireEvent.pointerDown(button);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    // The browser's own long-press menu event comes too; the menu opens once.
    fireEvent.contextMenu(button);
    fireEvent.pointerUp(button);
    // fireEvent returns false when the handler prevented the default. The browser then makes no
    // click out of the touch, which would otherwise land on the menu that now lies under the
    // finger.
    expect(fireEvent.touchEnd(button)).toBe(false);
    // One entry although the timer and the browser's own menu event both fired: the second must
    // not ask again.
    expect([asked, opened]).toEqual([["p2p_42"], []]);
  });

  it("a touch release after a short tap is left to the browser", () => {
    vi.useFakeTimers();
    const { button } = cell(partner);
    fireEvent.pointerDown(button);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 100));
    fireEvent.pointerUp(button);
    // True means the default was not prevented. The browser has to be left to make its click here,
    // because that click is what opens the conversation.
    expect(fireEvent.touchEnd(button)).toBe(true);
  });

  it.each([
    ["a partner's conversation offers the menu", partner, 1],
    ["the official conversation offers none", OFFICIAL_UID, 0],
  ])("the context menu: %s", (_, uid, menus) => {
    const { button, asked } = cell(uid);
    // Comes without a press before it, as with a right click, so the cell has to answer this event
    // by itself, with the same exception for the official conversation.
    fireEvent.contextMenu(button);
    expect(asked).toHaveLength(menus);
  });
});
