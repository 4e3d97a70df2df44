/*
 * Renders the full and the mini dock together over a prepared state container and checks which of
 * them appears and with which videos. One helper builds the container from a few options,
 * replacing the room, its services and the engine, then writing streams, battle, guests and the
 * collapsed flag into their providers. Another helper mounts both docks on it. Most checks read
 * accessible names, so the labels in the components are part of what is tested. The final group
 * runs the docks inside the room screen's band, where a different flag decides which dock shows.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { ContainerProvider, ProviderContainer, StateNotifier } from "@/core/state";
import { FakeRtcEngine } from "@/platform/rtc_engine/fake";
import type { HostEngineNotifier } from "@/rtc/host_engine";
import { UserInfo } from "@/session/storage";
import { LiveRoleType, LiveStatus } from "../enums";
import { guestLinkProvider } from "../guest/guest_link";
import { LiveGuestStatus } from "../guest/enums";
import { LiveGuestData, LiveGuestState, LiveGuestUser } from "../guest/records";
import { livePkProvider } from "../pk/battle";
import { LivePkStatus } from "../pk/enums";
import { LivePkData, LivePKState, LivePkSide } from "../pk/records";
import { type LiveProvider, liveRoomProvider } from "../room/live_room";
import {
  hostEngineProvider,
  type RoomServices,
  remoteVideoProvider,
  roomServicesProvider,
} from "../room/providers";
import { RecordingRoomUi } from "../testing/room_fixture";
import { LiveState } from "../state/live_state";
import { RoomPanelBandProvider, RoomVideoDockToggle } from "../screen/panel_band";
import { videoDockCollapsedProvider } from "./dock_state";
import { MiniVideoDock, VideoDock, type VideoDockConfig } from "./VideoDock";

/**
 * A bigint as in the room state; the list of remote videos and the engine calls use its `Number`
 * form.
 */
const HOST = 60003n;

/**
 * An empty setup means a viewer in a living room with the host's stream, an engine, no battle and
 * no guests; each test names only what differs.
 */
interface Setup {
  role?: LiveRoleType;
  status?: LiveStatus;
  hostStream?: boolean;
  pk?: LivePkStatus;
  guests?: bigint[];
  collapsed?: boolean;
  engine?: boolean;
}

/**
 * Overrides are fixed when the container is made; the remaining state is written afterwards
 * through the notifiers, before anything renders. The fake engine is returned too, so that a test
 * can inspect its recorded calls.
 */
function scope({
  role = LiveRoleType.audience,
  status = LiveStatus.living,
  hostStream = true,
  pk,
  guests = [],
  collapsed = false,
  engine = true,
}: Setup = {}) {
  const rtc = new FakeRtcEngine();
  const container = new ProviderContainer({
    overrides: [
      roomServicesProvider.overrideWithValue({
        ui: new RecordingRoomUi(),
        // Differs from the host and from the guest uids used below, so no guest here is the
        // signed-in user.
        ownUid: () => 7n,
        postAppEvent: () => undefined,
      } as unknown as RoomServices),
      liveRoomProvider.overrideWith(
        () =>
          new StateNotifier(
            new LiveState({
              roomId: 70001n,
              roleType: role,
              liveStatus: status,
              hostUid: HOST,
              hostUser: new UserInfo({ uid: HOST, name: "Fara" }),
            }),
          ) as unknown as LiveProvider,
      ),
      hostEngineProvider.overrideWith(
        () => new StateNotifier(engine ? { platform: rtc } : null) as unknown as HostEngineNotifier,
      ),
    ],
  });
  // The dock looks up the host's uid in this list as a number; left unset, a viewer has no host
  // picture.
  if (hostStream) container.read(remoteVideoProvider.notifier).state = [Number(HOST)];
  // Status and data are written together because the dock takes the stage flag from the one and
  // the opponent from the other.
  if (pk)
    container.read(livePkProvider.notifier).state = new LivePKState({
      pkStatus: pk,
      pkData: new LivePkData({
        self: new LivePkSide({ uid: Number(HOST), score: 30, name: "Fara" }),
        match: new LivePkSide({ uid: 60001, score: 10, name: "Dewi" }),
      }),
    });
  const users = guests.map(
    (uid) =>
      new LiveGuestData({
        linkStatus: LiveGuestStatus.connecting,
        user: new LiveGuestUser({ uid, name: `G${uid}`, video: true }),
      }),
  );
  container.read(guestLinkProvider.notifier).state = new LiveGuestState({ connecting: users.length, users });
  // The flag starts false, so a single toggle collapses the dock.
  if (collapsed) container.read(videoDockCollapsedProvider.notifier).toggle();
  return { container, rtc };
}

/**
 * With both docks mounted, a test also notices when the wrong one, or both, would show.
 */
function show(container: ProviderContainer, config?: VideoDockConfig) {
  return render(
    <ContainerProvider container={container}>
      <VideoDock config={config} />
      <MiniVideoDock />
    </ContainerProvider>,
  );
}

/**
 * The anchored pattern takes names ending in "video" or exactly "Your camera". It passes over
 * "Video dock" and the dock's buttons, whose names end in "dock".
 */
const videos = () =>
  screen.queryAllByLabelText(/video$|^Your camera$/).map((v) => v.getAttribute("aria-label"));
/**
 * Both docks carry this name, and `queryByRole` throws on more than one match, so each call also
 * checks that they are not shown at once.
 */
const dock = () => screen.queryByRole("region", { name: "Video dock" });

describe("the video dock", () => {
  // Columns: test name, setup, expected video labels in document order, and whether a dock is
  // present at all.
  it.each<[string, Setup, (string | null)[], boolean]>([
    ["a viewer with the host's stream", {}, ["Host video"], true],
    ["a viewer before the host's first frame", { hostStream: false }, [], false],
    [
      "the host: the own camera is always there",
      { role: LiveRoleType.host, hostStream: false },
      ["Your camera"],
      true,
    ],
    [
      "a battle in process adds the opponent",
      { pk: LivePkStatus.process },
      ["Host video", "Dewi video"],
      true,
    ],
    ["a battle still waiting does not", { pk: LivePkStatus.wait }, ["Host video"], true],
    ["a room that is not living shows nothing", { status: LiveStatus.prepare }, [], false],
    [
      "guests without the host's stream still fill the dock",
      { hostStream: false, guests: [11n] },
      ["G11 video"],
      true,
    ],
  ])("%s", (_name, setup, shown, present) => {
    show(scope(setup).container);
    expect(videos()).toEqual(shown);
    expect(dock() !== null).toBe(present);
  });

  it("shows the host's name under the view, not with a fixed size", () => {
    const { container } = scope();
    const { unmount } = show(container);
    expect(screen.getByText("Fara")).toBeTruthy();
    // Removed before the second render; otherwise the first dock's name and button would still be
    // found.
    unmount();
    show(container, { fixedSize: true, fixedViewSize: { width: 200, height: 300 } });
    expect(screen.queryByText("Fara")).toBeNull();
    // A fixed dock has no toggle.
    expect(screen.queryByRole("button", { name: "Collapse the video dock" })).toBeNull();
  });

  // The strip is looked up inside the dock region, so one rendered elsewhere would not pass. The
  // second half confirms that it is absent without a battle.
  it("carries the battle's strip (names, clock, scores) above the views in a battle", () => {
    show(scope({ pk: LivePkStatus.process }).container);
    const strip = within(dock() as HTMLElement).getByRole("group", { name: "PK time" });
    expect(strip.textContent).toContain("Fara");
    expect(strip.textContent).toContain("Dewi");
    cleanup();
    show(scope().container);
    expect(screen.queryByRole("group", { name: "PK time" })).toBeNull();
  });

  it("halves a fixed view's width during a battle", () => {
    show(scope({ pk: LivePkStatus.process }).container, {
      fixedSize: true,
      fixedViewSize: { width: 200, height: 300 },
    });
    // The label sits on the video, while the size is set on the element around it. Of the
    // configured 200 × 300, the battle leaves 100 × 300, still scaled by the `--fit` variable.
    const host = screen.getByLabelText("Host video").parentElement as HTMLElement;
    expect(host.style.width).toBe("calc(var(--fit, 1) * 100px)");
    expect(host.style.height).toBe("calc(var(--fit, 1) * 300px)");
  });

  it("binds the engine view once and keeps it across re-renders", () => {
    const { container, rtc } = scope();
    const { rerender } = show(container);
    rerender(
      <ContainerProvider container={container}>
        <VideoDock />
        <MiniVideoDock />
      </ContainerProvider>,
    );
    // The first argument of `bindVideo` is the uid. Exactly one entry means that the re-render,
    // with the same engine and uid, did not run the binding effect again.
    expect(rtc.calls.filter((c) => c.op === "bindVideo").map((c) => c.args[0])).toEqual([Number(HOST)]);
  });

  // `EngineView` renders nothing while the engine is null, even though the host's stream is
  // listed.
  it("without an engine shows no engine view", () => {
    show(scope({ engine: false }).container);
    expect(videos()).toEqual([]);
  });
});

describe("the mini dock", () => {
  it("the toggle collapses the dock into tiles and opens it again", () => {
    const { container } = scope();
    show(container);
    fireEvent.click(screen.getByRole("button", { name: "Collapse the video dock" }));
    expect(container.read(videoDockCollapsedProvider)).toBe(true);
    expect(screen.getByRole("button", { name: "Open the video dock" })).toBeTruthy();
    // One label, not two: the full dock has gone, and the host's picture now comes from the tile.
    expect(videos()).toEqual(["Host video"]);
    act(() => fireEvent.click(screen.getByRole("button", { name: "Open the video dock" })));
    expect(screen.getByRole("button", { name: "Collapse the video dock" })).toBeTruthy();
  });

  // Uses the summary status, which counts as the PK stage just as a battle in process does.
  it("in a battle: the PK mark, the host's tile in red, the opponent's in blue", () => {
    show(scope({ pk: LivePkStatus.summary, collapsed: true }).container);
    expect(screen.getByRole("img", { name: "PK" })).toBeTruthy();
    expect(videos()).toEqual(["Host video", "Dewi video"]);
    // Goes from the video up to its tile and takes the last child, the name band. A new element
    // after the band in `MiniTile` would break this lookup.
    const band = (label: string) =>
      ((screen.getByLabelText(label).parentElement as HTMLElement).lastElementChild as HTMLElement).dataset
        .band;
    expect(band("Host video")).toBe("#ff3b52");
    expect(band("Dewi video")).toBe("#3b55ff");
  });

  // The uids are given in descending order on purpose of the check: sorting them anywhere on the
  // way would turn the result around.
  it("one window per guest, in board order", () => {
    show(scope({ hostStream: false, guests: [12n, 11n], collapsed: true }).container);
    expect(videos()).toEqual(["G12 video", "G11 video"]);
  });

  // The collapsed flag is set, so it is the empty list of items that keeps the mini dock away.
  it("with no host stream, no battle and no guests shows nothing, not even the button", () => {
    show(scope({ hostStream: false, collapsed: true }).container);
    expect(dock()).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("the dock on the room screen", () => {
  it("follows the screen's video-dock flag: docking collapses it, its own button undocks", () => {
    const { container } = scope();
    render(
      <ContainerProvider container={container}>
        <RoomPanelBandProvider roomKey="1:2">
          {(band) => (
            <>
              {/* The games' layer reports its band while the panel shows; the dock control needs it. */}
              <BandReporter report={band.report} />
              <RoomVideoDockToggle />
              <VideoDock />
              <MiniVideoDock />
              <output data-testid="docked">{String(band.videoDock)}</output>
            </>
          )}
        </RoomPanelBandProvider>
      </ContainerProvider>,
    );
    const docked = () => screen.getByTestId("docked").textContent;
    // The room opens undocked: the full dock.
    expect(docked()).toBe("false");
    expect(screen.getByRole("button", { name: "Collapse the video dock" })).toBeTruthy();
    // This button belongs to the screen, not to the dock. It sets the band's flag, and the docks
    // swap because they read that flag.
    fireEvent.click(screen.getByRole("button", { name: "Dock video" }));
    expect(docked()).toBe("true");
    expect(screen.getByRole("button", { name: "Open the video dock" })).toBeTruthy();
    // The way back goes through the mini dock's own button, which shows that it flips the band's
    // flag as well.
    fireEvent.click(screen.getByRole("button", { name: "Open the video dock" }));
    expect(docked()).toBe("false");
    expect(screen.getByRole("button", { name: "Dock video" }).getAttribute("aria-pressed")).toBe("false");
    // The state container's own flag is left alone.
    expect(container.read(videoDockCollapsedProvider)).toBe(false);
  });
});

/**
 * Stands in for the games' layer. Reporting from an effect keeps the parent from being updated
 * while this component renders; it reports again only if `report` itself changes.
 */
function BandReporter({ report }: { report: (below: { thirdDown: number; underHeader: number }) => void }) {
  useEffect(() => report({ thirdDown: 500, underHeader: 400 }), [report]);
  return null;
}
