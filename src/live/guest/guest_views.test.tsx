/*
 * Renders the guest panel, the guest windows and the room's bottom bar, then checks what host,
 * viewer and guest see and which calls their buttons make. Each test builds its own container with
 * scope, in which the room services, room state, guest lists and engine are fakes while the guest
 * link notifier is the real one. Panel tests put their people into the lists; window and PK tests
 * write the link's state directly, so no room message is needed. Link methods behind the panel's
 * buttons are replaced by spies, which keeps clicks from sending requests.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContainerProvider, ProviderContainer, StateNotifier } from "@/core/state";
import { FakeRtcEngine } from "@/platform/rtc_engine/fake";
import { RtcConnectionState } from "@/rtc/enums";
import type { HostEngineNotifier } from "@/rtc/host_engine";
import { UserInfo } from "@/session/storage";
import { closeAllDialogs, DialogHost } from "@/ui";
import { LiveRoleType } from "../enums";
import { type LiveProvider, liveRoomProvider } from "../room/live_room";
import {
  hostEngineProvider,
  remoteVideoProvider,
  type RoomServices,
  roomServicesProvider,
  rtcLinkProvider,
} from "../room/providers";
import { RecordingRoomUi } from "../testing/room_fixture";
import { LiveState } from "../state/live_state";
import { LiveGuestStatus } from "./enums";
import { openPkEntry } from "../pk/views/pk_entry";
import { RoomBottomBar } from "../screen/RoomBottomBar";
import { overlaySwipeProvider } from "../screen/screen_state";
import { GuestPanel } from "./GuestPanel";
import { GuestLayer } from "./GuestWindows";
import { guestLinkProvider } from "./guest_link";
import { GuestListLoad, type GuestListNotifier, guestListProvider } from "./guest_list";
import { LiveGuestData, LiveGuestList, LiveGuestState, LiveGuestUser } from "./records";

// Vitest hoists this above the imports, so the bottom bar gets the same mock function that the PK
// tests count calls on.
vi.mock("../pk/views/pk_entry", () => ({ openPkEntry: vi.fn(async () => undefined) }));

/**
 * The uid that ownUid answers in every scope. The literals user(7, ...), guest-row-7 and
 * live_guest_float_7 below repeat it, so they must change together with it.
 */
const OWN = 7n;

// closeAllDialogs takes no container, so a fresh scope alone would not close a dialog left open,
// such as the PK refusal. act applies the resulting React updates before the next test.
afterEach(() => act(() => closeAllDialogs()));

function scope(role: LiveRoleType, lists = new LiveGuestList()) {
  const engine = new FakeRtcEngine();
  // The cast hides that just these three members exist; code under test that calls another room
  // service gets a TypeError here.
  const services = {
    ui: new RecordingRoomUi(),
    ownUid: () => OWN,
    postAppEvent: () => undefined,
  } as unknown as RoomServices;
  // Holds the given lists as already loaded. Unlike the real notifier it neither attaches to the
  // link nor listens to its counts, so the lists stay fixed for the whole test.
  class FixedLists extends StateNotifier<ReturnType<typeof GuestListLoad.success>> {
    loadGuestList = vi.fn(async () => undefined);
  }
  const container = new ProviderContainer({
    overrides: [
      roomServicesProvider.overrideWithValue(services),
      liveRoomProvider.overrideWith(
        () => new StateNotifier(new LiveState({ roomId: 70001n, roleType: role })) as unknown as LiveProvider,
      ),
      guestListProvider.overrideWith(
        () => new FixedLists(GuestListLoad.success(lists)) as unknown as GuestListNotifier,
      ),
      hostEngineProvider.overrideWith(() => {
        // The platform in this state is the engine whose recorded calls the tests read. The lock
        // runs a step at once, without queueing, and hands it an object with switchCamera alone: a
        // step calling startVideoGuest or stopGuest would throw.
        const notifier = new StateNotifier({ platform: engine });
        return Object.assign(notifier, {
          runOnEngineLock: (step: (e: { switchCamera(): Promise<void> }) => Promise<unknown>) =>
            step({ switchCamera: () => engine.switchCamera() }),
        }) as unknown as HostEngineNotifier;
      }),
    ],
  });
  // Reading the notifier here creates it before anything is rendered, so tests can spy on it or
  // set its state first and the views then find the same instance.
  const link = container.read(guestLinkProvider.notifier);
  return { container, link, engine };
}

const user = (uid: number, name: string) => new UserInfo({ uid: BigInt(uid), name });
const waitingThree = new LiveGuestList({ waiting: [user(1, "Ayu"), user(2, "Budi"), user(3, "Citra")] });

function renderPanel(container: ProviderContainer) {
  return render(
    <ContainerProvider container={container}>
      <GuestPanel />
      <DialogHost />
    </ContainerProvider>,
  );
}

describe("the guest panel", () => {
  it("shows the host three waiting viewers with an accept each, and no join buttons", () => {
    const { container, link } = scope(LiveRoleType.host, waitingThree);
    const accept = vi.spyOn(link, "acceptGuest").mockResolvedValue();
    renderPanel(container);
    expect(screen.getByText("Waiting (3)")).toBeTruthy();
    expect(screen.queryByText("Video Join")).toBeNull();
    // Three rows each have an Accept button, so the search is limited to Budi's row; an unscoped
    // getByRole would throw on several matches. The row's uid must arrive as the bigint 2n.
    fireEvent.click(within(screen.getByTestId("guest-row-2")).getByRole("button", { name: "Accept" }));
    expect(accept).toHaveBeenCalledWith(2n);
  });

  it.each([
    [LiveRoleType.host, "No results", false],
    [LiveRoleType.audience, "Connect with the host if you like her", true],
  ])("with both lists empty shows %s its empty text and no waiting heading", (role, text, joins) => {
    renderPanel(scope(role).container);
    expect(screen.getByText(text)).toBeTruthy();
    // The pattern would also match a heading such as "Waiting (0)", so an empty list must drop the
    // heading, not show a zero.
    expect(screen.queryByText(/Waiting/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Video Join" }) !== null).toBe(joins);
  });

  it("a viewer joins by video", () => {
    const { container, link } = scope(LiveRoleType.audience);
    const join = vi.spyOn(link, "requestJoin").mockResolvedValue();
    renderPanel(container);
    fireEvent.click(screen.getByRole("button", { name: "Video Join" }));
    expect(join).toHaveBeenCalledWith(true);
  });

  it("a waiting viewer sees only Cancel", () => {
    // uid 7 equals OWN, which is what makes this viewer one of the waiting people.
    const { container, link } = scope(LiveRoleType.audience, new LiveGuestList({ waiting: [user(7, "Me")] }));
    const cancel = vi.spyOn(link, "cancelJoin").mockResolvedValue();
    renderPanel(container);
    expect(screen.queryByRole("button", { name: "Audio Join" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(cancel).toHaveBeenCalled();
  });

  it("a connected viewer hangs itself up after confirming, from its own row only", async () => {
    const lists = new LiveGuestList({ connecting: [user(7, "Me"), user(8, "Other")] });
    const { container, link } = scope(LiveRoleType.audience, lists);
    const hangUp = vi.spyOn(link, "hangUpSelf").mockResolvedValue();
    renderPanel(container);
    expect(screen.queryByRole("button", { name: "Video Join" })).toBeNull();
    expect(screen.queryByText("Connect with the host if you like her")).toBeNull();
    expect(within(screen.getByTestId("guest-row-8")).queryByRole("button")).toBeNull();
    fireEvent.click(within(screen.getByTestId("guest-row-7")).getByRole("button", { name: "Hang up" }));
    // The string match is exact, including the space and the full-width question mark. findByText
    // waits because the dialog appears after the click; until Sure is pressed nothing may be hung
    // up.
    expect(await screen.findByText("Are you sure to hang up the guest live ？")).toBeTruthy();
    expect(hangUp).not.toHaveBeenCalled();
    // The async act lets the promise work that follows the dialog's answer finish before the spy
    // is checked.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Sure" })));
    expect(hangUp).toHaveBeenCalled();
  });
});

const guest = (uid: bigint, status: LiveGuestStatus, extra: Partial<{ video: boolean; vip: string }> = {}) =>
  new LiveGuestData({
    linkStatus: status,
    user: new LiveGuestUser({ uid, name: `G${uid}`, video: extra.video ?? true, vip: extra.vip ?? "" }),
  });

/**
 * The state is set before the first render, and connecting is kept equal to the number of users,
 * as a consistent board would have it.
 */
function renderLayer(container: ProviderContainer, users: LiveGuestData[]) {
  container.read(guestLinkProvider.notifier).state = new LiveGuestState({ connecting: users.length, users });
  return render(
    <ContainerProvider container={container}>
      <GuestLayer />
      <DialogHost />
    </ContainerProvider>,
  );
}

/**
 * Lists the first argument of each bindVideo call in call order: "local" for the own camera,
 * otherwise the guest's uid as a number, so 9n shows up as 9. A repeated bind would add a second
 * entry.
 */
const bound = (engine: FakeRtcEngine) =>
  engine.calls.filter((c) => c.op === "bindVideo").map((c) => c.args[0]);

describe("the guest windows", () => {
  it("show the own camera in this user's window and the guest's video in another's", () => {
    const { container, engine } = scope(LiveRoleType.audience);
    renderLayer(container, [guest(OWN, LiveGuestStatus.connecting), guest(9n, LiveGuestStatus.connecting)]);
    expect(bound(engine)).toEqual(["local", 9]);
  });

  it("show no video for a loading video guest, and never one for an audio guest", () => {
    const { container, engine } = scope(LiveRoleType.host);
    renderLayer(container, [
      guest(5n, LiveGuestStatus.loading),
      guest(6n, LiveGuestStatus.connecting, { video: false }),
    ]);
    expect(screen.queryByLabelText("G5 video")).toBeNull();
    expect(screen.queryByLabelText("G6 video")).toBeNull();
    // The audio guest's sound still plays, from a hidden element.
    expect(bound(engine)).toEqual([6]);
  });

  it("open the controls only in this user's own window", () => {
    const { container } = scope(LiveRoleType.host);
    renderLayer(container, [guest(OWN, LiveGuestStatus.connecting), guest(9n, LiveGuestStatus.connecting)]);
    // The role is host, yet another guest's window still has no button at all.
    expect(within(screen.getByTestId("live_guest_float_9")).queryAllByRole("button")).toEqual([]);
    const own = screen.getByTestId("live_guest_float_7");
    fireEvent.click(within(own).getByRole("button", { name: "Guest controls" }));
    expect(own.querySelector("[data-shown]")?.getAttribute("data-shown")).toBe("true");
  });

  it("switching the camera closes the controls and turns the camera", () => {
    const { container, engine } = scope(LiveRoleType.audience);
    renderLayer(container, [guest(OWN, LiveGuestStatus.connecting)]);
    const own = screen.getByTestId("live_guest_float_7");
    fireEvent.click(within(own).getByRole("button", { name: "Guest controls" }));
    fireEvent.click(within(own).getByRole("button", { name: "Switch camera" }));
    // The attribute must read "false", so the controls stay in the document when closed; removing
    // the element would give undefined and fail.
    expect(own.querySelector("[data-shown]")?.getAttribute("data-shown")).toBe("false");
    expect(engine.count("switchCamera")).toBe(1);
  });

  // vip is text, and "0" is a truthy string, so a plain truthiness check would wrongly draw the
  // frame for the first case.
  it.each([
    ["0", false],
    ["", false],
    ["2", true],
  ])("vip %j shows the frame: %s", (vip, frame) => {
    const { container } = scope(LiveRoleType.host);
    renderLayer(container, [guest(9n, LiveGuestStatus.connecting, { vip })]);
    const img = screen.getByTestId("live_guest_float_9").querySelector('img[src$="vip_decoration.png"]');
    expect(img !== null).toBe(frame);
  });

  it("turn a guest to connecting once the engine shows its picture", () => {
    const { container, link } = scope(LiveRoleType.host);
    renderLayer(container, [guest(9n, LiveGuestStatus.loading)]);
    // The link notifier does not listen to this provider itself, so the move from loading to
    // connecting depends on the rendered layer passing the engine's news on.
    act(() => container.read(remoteVideoProvider.notifier).add(9));
    expect(link.state.users[0]?.linkStatus).toBe(LiveGuestStatus.connecting);
    expect(screen.getByLabelText("G9 video")).toBeTruthy();
  });

  it("feed the engine's link changes into this user's status and show them", () => {
    const { container, link } = scope(LiveRoleType.audience);
    renderLayer(container, [guest(OWN, LiveGuestStatus.connecting), guest(9n, LiveGuestStatus.connecting)]);
    act(() => {
      container.read(rtcLinkProvider.notifier).state = RtcConnectionState.reconnecting;
    });
    // Comparing the whole array shows that the engine's link state touches this user's entry
    // alone; guest 9 stays connecting.
    expect(link.state.users.map((u) => u.linkStatus)).toEqual([
      LiveGuestStatus.reconnecting,
      LiveGuestStatus.connecting,
    ]);
    expect(screen.getByText("Reconnecting")).toBeTruthy();
    act(() => {
      container.read(rtcLinkProvider.notifier).state = RtcConnectionState.connectLost;
    });
    expect(screen.getByText("Reconnect")).toBeTruthy();
  });

  it("offer Reconnect as a control only on this user's own failed window", () => {
    const { container, link } = scope(LiveRoleType.audience);
    renderLayer(container, [
      guest(OWN, LiveGuestStatus.connectFailed),
      guest(9n, LiveGuestStatus.connectFailed),
    ]);
    // The spy is installed after rendering, which works as long as the button looks the method up
    // on click. The real method would return early here, because connectedLid is still null.
    const reconnect = vi.spyOn(link, "reconnectSelf").mockResolvedValue();
    const own = within(screen.getByTestId(`live_guest_float_${OWN}`));
    fireEvent.click(own.getByRole("button", { name: "Reconnect" }));
    expect(reconnect).toHaveBeenCalledTimes(1);
    const other = within(screen.getByTestId("live_guest_float_9"));
    expect(other.queryByRole("button", { name: "Reconnect" })).toBeNull();
    // The other failed window shows the same word, but as a status text and not as a button.
    expect(other.getByRole("status").textContent).toBe("Reconnect");
  });

  it("hide with the room overlay swiped away, and come back with it", () => {
    const { container } = scope(LiveRoleType.audience);
    renderLayer(container, [guest(9n, LiveGuestStatus.connecting)]);
    // A function, so each check reads the document afresh after the swipe. The window is found
    // even while hidden, so it stays mounted.
    const section = () => screen.getByTestId("live_guest_float_9").closest("[data-hidden]");
    expect(section()?.getAttribute("data-hidden")).toBe("false");
    act(() => container.read(overlaySwipeProvider.notifier).setFraction(0));
    expect(section()?.getAttribute("data-hidden")).toBe("true");
    act(() => container.read(overlaySwipeProvider.notifier).setFraction(1));
    expect(section()?.getAttribute("data-hidden")).toBe("false");
  });
});

describe("the room's bottom bar's PK button", () => {
  it.each([
    { onStage: true, refused: true },
    { onStage: false, refused: false },
  ])("with guests on stage: $onStage, refused: $refused", async ({ onStage, refused }) => {
    // The mock is shared by the whole module, so calls from an earlier case would otherwise count
    // towards this one.
    vi.mocked(openPkEntry).mockClear();
    const { container } = scope(LiveRoleType.host);
    if (onStage)
      container.read(guestLinkProvider.notifier).state = new LiveGuestState({
        connecting: 1,
        users: [guest(9n, LiveGuestStatus.connecting)],
      });
    render(
      <ContainerProvider container={container}>
        <RoomBottomBar />
        <DialogHost />
      </ContainerProvider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "PK" }));
    const refusal = "PK is not supported because you're in GuestLive.";
    if (refused) expect(await screen.findByText(refusal)).toBeTruthy();
    else expect(screen.queryByText(refusal)).toBeNull();
    // Checks both directions: with a guest on stage the entry is never opened (0 calls), without
    // one it opens exactly once.
    expect(vi.mocked(openPkEntry).mock.calls.length).toBe(refused ? 0 : 1);
  });
});
