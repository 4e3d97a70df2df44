/*
 * Tests the parts of the room screen that come and go with a PK. One group drives the hiding rule
 * first as a pure function over flag values, then through a mounted section whose result is read
 * back from the DOM. The other group renders the floating entry inside a container whose room and
 * battle providers are replaced by fixed states, so that each condition for showing it can be
 * broken alone. The tests share the mocked opener and the document body, which is emptied after
 * each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContainerProvider, ProviderContainer, StateNotifier } from "@/core/state";
import { screenMetrics } from "@/ui";
import { LiveRoleType, LiveStatus } from "../enums";
import { livePkProvider, type LivePkNotifier } from "../pk/battle";
import { LivePkStatus } from "../pk/enums";
import { LivePkData, LivePKState } from "../pk/records";
import { openPkEntry } from "../pk/views/pk_entry";
import { type LiveProvider, liveRoomProvider } from "../room/live_room";
import { LiveState } from "../state/live_state";
import { RoomFloatingEntry } from "./RoomFloatingEntry";
import { isPkStageSelector } from "../video/dock_state";
import { nextSectionHidden, RoomLayoutSection } from "./RoomLayoutSection";

// Vitest lifts this call above the imports, so the floating entry already gets the stub when it
// loads. The last test reads the recorded call from the same stub.
vi.mock("../pk/views/pk_entry", () => ({ openPkEntry: vi.fn(async () => undefined) }));

// Several tests render the same texts. A section left mounted would make getByText("windows") find
// two matches and throw.
afterEach(cleanup);

function Section(p: { hideFlag: boolean; pkStage: boolean; hostStreamShown?: boolean }) {
  return (
    <RoomLayoutSection
      hideFlag={p.hideFlag}
      pkStage={p.pkStage}
      hostStreamShown={p.hostStreamShown ?? true}
      top={<span>top</span>}
      main={<span>windows</span>}
      bottom={<span>bottom</span>}
    />
  );
}
// The rule works on a change of the flag, not on its value. With the flag true before and now, the
// result is the old hidden state, whether that was shown or hidden. Only a turn from false to true
// outside a PK hides, and a turn to false shows again.
describe("the guest section's hiding", () => {
  // [hidden now, flag before, flag now, PK on stage] → hidden after
  it.each([
    ["the flag turns on outside PK", false, false, true, false, true],
    ["the flag turns on during PK", false, false, true, true, false],
    ["the flag turns off", true, true, false, false, false],
    ["the flag turns off during PK", true, true, false, true, false],
    ["an equal value, shown", false, true, true, false, false],
    ["an equal value, hidden, PK now on", true, true, true, true, true],
  ])("%s", (_, hidden, before, flag, pk, expected) =>
    expect(nextSectionHidden(hidden, before, flag, pk)).toBe(expected),
  );

  // The getByText call throws when the text is gone, so a hidden section must keep its content in
  // the DOM. The result is the attribute's string, "true" or "false", not a boolean.
  const hidden = () => screen.getByText("windows").closest("[data-hidden]")?.getAttribute("data-hidden");

  // The steps depend on each other. Rerendering keeps the same mounted section, so each step is
  // judged against the flag of the step before.
  it("starts shown, hides and comes back with the flag, and stays shown when hidden during a PK", () => {
    const view = render(<Section hideFlag={false} pkStage={false} />);
    expect(hidden()).toBe("false");
    view.rerender(<Section hideFlag={true} pkStage={false} />);
    expect(hidden()).toBe("true");
    view.rerender(<Section hideFlag={false} pkStage={false} />);
    expect(hidden()).toBe("false");
    // The flag goes from false to true here, as in the second step, but with the PK on stage the
    // section stays shown.
    view.rerender(<Section hideFlag={true} pkStage={true} />);
    expect(hidden()).toBe("false");
    // The PK ends with the flag still on: no change of the flag, so it stays shown.
    view.rerender(<Section hideFlag={true} pkStage={false} />);
    expect(hidden()).toBe("false");
  });

  it.each([
    ["PK on stage without the host's stream", true, false, true],
    ["PK on stage with the host's stream", true, true, false],
    ["no PK", false, false, false],
  ])("the default gap with %s: placeholder %s", (_, pkStage, hostStreamShown, placeholder) => {
    render(<Section hideFlag={false} pkStage={pkStage} hostStreamShown={hostStreamShown} />);
    // The query returns null instead of throwing when nothing is found, so one comparison serves
    // the rows with and without a placeholder.
    expect(screen.queryByTestId("section-placeholder") !== null).toBe(placeholder);
  });

  it("lays the parts out in order, or hands them to the builder", () => {
    const view = render(<Section hideFlag={false} pkStage={false} />);
    // The text content joins the parts in DOM order, so this string proves the order as well as
    // the presence of all three.
    expect(view.container.textContent).toBe("topwindowsbottom");
    view.rerender(
      <RoomLayoutSection
        hideFlag={false}
        pkStage={false}
        hostStreamShown
        top={<span>top</span>}
        main={<span>windows</span>}
        bottom={<span>bottom</span>}
        builder={({ top, main, bottom }) => (
          <>
            {bottom}
            {main}
            {top}
          </>
        )}
      />,
    );
    expect(view.container.textContent).toBe("bottomwindowstop");
  });

  it.each([
    [LivePkStatus.idle, false],
    [LivePkStatus.wait, false],
    [LivePkStatus.process, true],
    [LivePkStatus.summary, true],
  ])("a PK in %s is on stage: %s", (pkStatus, expected) => {
    // A new container for each row keeps one status from leaking into the next. The cast is needed
    // because the plain notifier holds a state but is not typed as the PK notifier.
    const container = new ProviderContainer({
      overrides: [
        livePkProvider.overrideWith(
          () => new StateNotifier(new LivePKState({ pkStatus })) as unknown as LivePkNotifier,
        ),
      ],
    });
    expect(container.read(isPkStageSelector)).toBe(expected);
    container.dispose();
  });
});

describe("the floating PK entry on the room screen", () => {
  // Starts from a living room, and the row's fields are spread last so they can replace those
  // defaults. The overrides must be in the container before the entry renders and reads them.
  function renderEntry(room: Partial<ConstructorParameters<typeof LiveState>[0]>, pk = new LivePKState()) {
    const container = new ProviderContainer({
      overrides: [
        liveRoomProvider.overrideWith(
          () =>
            new StateNotifier(
              new LiveState({ liveStatus: LiveStatus.living, hostUid: 7n, ...room }),
            ) as unknown as LiveProvider,
        ),
        livePkProvider.overrideWith(() => new StateNotifier(pk) as unknown as LivePkNotifier),
      ],
    });
    render(
      <ContainerProvider container={container}>
        <RoomFloatingEntry />
      </ContainerProvider>,
    );
    return container;
  }

  // Apart from the viewer row, these are hosts with one thing changed from the case that shows the
  // entry: not yet live, flagged as in a PK, or with a battle in process.
  it.each([
    ["a viewer", { roleType: LiveRoleType.audience }, new LivePKState()],
    [
      "the host before going live",
      { roleType: LiveRoleType.host, liveStatus: LiveStatus.prepare },
      new LivePKState(),
    ],
    ["the host in a PK", { roleType: LiveRoleType.host, isPk: true }, new LivePKState()],
    [
      "the host in a battle",
      { roleType: LiveRoleType.host },
      new LivePKState({ pkStatus: LivePkStatus.process, pkData: new LivePkData() }),
    ],
  ])("is not shown to %s", (_, room, pk) => {
    renderEntry(room, pk);
    expect(screen.queryByRole("button", { name: "PK invitation" })).toBeNull();
  });

  it("shows the live host the entry at the right edge; a tap opens the PK entry", () => {
    const container = renderEntry({ roleType: LiveRoleType.host });
    const entry = screen.getByRole("button", { name: "PK invitation" });
    // The inline left and width are pixel strings, which parseFloat reduces to numbers. Together
    // with a gap of 3 they must add up to the full screen width.
    expect(Number.parseFloat(entry.style.left) + Number.parseFloat(entry.style.width) + 3).toBe(
      screenMetrics().width,
    );
    // Pressing and releasing at the same point leaves no movement, so the entry takes it as a tap
    // and not as a drag.
    act(() => {
      fireEvent.pointerDown(entry, { clientX: 10, clientY: 10, pointerId: 1 });
      fireEvent.pointerUp(entry, { clientX: 10, clientY: 10, pointerId: 1 });
    });
    expect(openPkEntry).toHaveBeenCalledWith(container);
  });
});
