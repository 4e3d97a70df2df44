/*
 * Renders the adaptive layout components under a controllable source of screen segments and checks
 * what reaches the page: the wide-layout flag, the content area, and the inline positions of panes
 * and dialogs. Probe components print hook results into an output element, which the tests find by
 * its implicit "status" role. Sizes come from mocked window or element getters set before
 * rendering, and they are restored after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DuoPageKind } from "@/model/ui_enums";
import { fakeScreenSegments } from "@/platform/screen_segments/fake";
import { DevicePosture, segmentedSnapshot, singleSegment } from "@/platform/screen_segments/types";
import { ActionTiles } from "./ActionTiles";
import { DuoPage, useAdaptiveArea } from "./DuoPage";
import { useInheritedFlag, WindowCapabilitiesProvider } from "./capabilities";
import { DuoDetailLayout } from "./DuoDetailLayout";
import { DuoDialogBox } from "./DuoDialogBox";
import { OverlayStack } from "./small_views";

/**
 * Two segments 590 px wide with a 20 px gap from 590 to 610. That gap is the one hinge the
 * collection page reports.
 */
const SPLIT = segmentedSnapshot(
  [
    { left: 0, top: 0, right: 590, bottom: 800 },
    { left: 610, top: 0, right: 1200, bottom: 800 },
  ],
  DevicePosture.fullyOpen,
);

/**
 * Mocks the getters, so call it before render. The afterEach hook puts the real ones back.
 */
function windowOf(width: number, height: number) {
  vi.spyOn(window, "innerWidth", "get").mockReturnValue(width);
  vi.spyOn(window, "innerHeight", "get").mockReturnValue(height);
}

afterEach(() => {
  vi.restoreAllMocks();
});

function Flag() {
  return <output>{String(useInheritedFlag())}</output>;
}

/**
 * Prints the content's left and right edges and the hinge count, so one string comparison covers
 * the whole area.
 */
function AreaProbe() {
  const area = useAdaptiveArea();
  return (
    <output>
      {area ? `${area.content.left},${area.content.right} hinges ${area.hinges.length}` : "no area"}
    </output>
  );
}

describe("window capabilities", () => {
  it("are off without a provider, on for a split window or a wide one, and follow changes", () => {
    const { unmount } = render(<Flag />);
    expect(screen.getByRole("status").textContent).toBe("false");
    // Two mounted outputs would make getByRole("status") throw, so the first tree goes before the
    // second is rendered.
    unmount();
    const segments = fakeScreenSegments(singleSegment(375, 812));
    render(
      <WindowCapabilitiesProvider source={segments}>
        <Flag />
      </WindowCapabilitiesProvider>,
    );
    expect(screen.getByRole("status").textContent).toBe("false");
    act(() => segments.set(SPLIT));
    expect(screen.getByRole("status").textContent).toBe("true");
    // One segment again, so the flag now stays on because of the 1024 px width and not the split.
    act(() => segments.set(singleSegment(1024, 768)));
    expect(screen.getByRole("status").textContent).toBe("true");
  });

  it("subscribe to their source once, however often the provider renders", () => {
    const segments = fakeScreenSegments(SPLIT);
    // The spy has to be in place before the first render, when the provider subscribes.
    const subscribe = vi.spyOn(segments, "subscribe");
    const tree = (label: string) => (
      <WindowCapabilitiesProvider source={segments}>
        <span>{label}</span>
        <Flag />
      </WindowCapabilitiesProvider>
    );
    const { rerender } = render(tree("first"));
    rerender(tree("second"));
    rerender(tree("third"));
    // Proves the re-renders reached the tree, so the single subscription is not the result of
    // skipped renders.
    expect(screen.getByText("third")).toBeTruthy();
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("status").textContent).toBe("true");
  });
});

describe("DuoPage", () => {
  it("returns the page unchanged without the capability", () => {
    const { container } = render(
      <DuoPage kind={DuoPageKind.form}>
        <AreaProbe />
      </DuoPage>,
    );
    // The probe's own output is the container's first element, so no wrapper was added around the
    // page.
    expect(container.firstElementChild?.tagName).toBe("OUTPUT");
    expect(screen.getByRole("status").textContent).toBe("no area");
  });

  // The form page stays in the leading segment and sees no hinge, while the collection page spans
  // both segments and is told of the hinge between them.
  it.each([
    { kind: DuoPageKind.form, area: "0,589 hinges 0" },
    { kind: DuoPageKind.collection, area: "0,1200 hinges 1" },
  ])("on a split window a $kind page gets the area $area", ({ kind, area }) => {
    windowOf(1200, 800);
    render(
      <WindowCapabilitiesProvider source={fakeScreenSegments(SPLIT)}>
        <DuoPage kind={kind}>
          <AreaProbe />
        </DuoPage>
      </WindowCapabilitiesProvider>,
    );
    expect(screen.getByRole("status").textContent).toBe(area);
  });
});

describe("dialog box and detail layout", () => {
  it("a dialog box on a split window keeps to the leading segment", () => {
    windowOf(1200, 800);
    render(
      <WindowCapabilitiesProvider source={fakeScreenSegments(SPLIT)}>
        <DuoDialogBox maxWidth={320}>
          <p>Sure?</p>
        </DuoDialogBox>
      </WindowCapabilitiesProvider>,
    );
    // Two levels up from the text is the positioned area. Its 557 px are the 589 px leading area
    // less 16 px on both sides, and the maxWidth of 320 does not narrow this element.
    const area = screen.getByText("Sure?").parentElement?.parentElement as HTMLElement;
    expect([area.style.left, area.style.width]).toEqual(["16px", "557px"]);
  });

  it("lays the panes side by side beside a hinge", () => {
    // The getters are replaced on the prototype, so any element the layout measures reports 1200
    // by 800.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(1200);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
    render(
      <WindowCapabilitiesProvider source={fakeScreenSegments(SPLIT)}>
        <DuoDetailLayout
          leading={<p>Menu</p>}
          body={<p>Detail</p>}
          footer={<p>Actions</p>}
          leadingMaxHeight={300}
        />
      </WindowCapabilitiesProvider>,
    );
    const slot = (text: string) => screen.getByText(text).parentElement as HTMLElement;
    // The menu fills the first segment, and the detail starts at 610, past the hinge. The footer
    // takes the bottom 72 px, which leaves 800 − 72 = 728 for the detail and puts the footer's top
    // at 728.
    expect([slot("Menu").style.left, slot("Menu").style.width]).toEqual(["0px", "590px"]);
    expect([slot("Detail").style.left, slot("Detail").style.height]).toEqual(["610px", "728px"]);
    expect(slot("Actions").style.top).toBe("728px");
  });
});

describe("small views", () => {
  it("action tiles are named buttons; the overlay is tappable only while shown", () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <>
        <ActionTiles tiles={[{ icon: "★", label: "Share", onTap }]} />
        <OverlayStack overlay="×" shown={false} onTap={onTap} label="Close preview">
          <p>Card</p>
        </OverlayStack>
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    // The hidden overlay button stays in the document, but aria-hidden takes it out of role
    // queries.
    expect(screen.queryByRole("button", { name: "Close preview" })).toBeNull();
    rerender(
      <OverlayStack overlay="×" shown onTap={onTap} label="Close preview">
        <p>Card</p>
      </OverlayStack>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Close preview" }));
    // The tile and the overlay share one handler, so two calls mean one from each click.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
