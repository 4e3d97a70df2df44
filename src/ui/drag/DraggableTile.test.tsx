/*
 * Drives the draggable tile with pointer events and reads its place, corner and colour back from
 * the DOM. The test DOM does no layout, so the tile falls back to its unmeasured size of 50 x 18
 * and the container's origin is 0, 0. A pointer at (x, y) therefore puts the tile at x - 25, y - 9
 * before clamping.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DraggableAnchoringPosition as Corner } from "@/model/ui_enums";
import { AppColors } from "../theme/colors";
import { DraggableTile } from "./DraggableTile";

const AREA = { width: 400, height: 600 };

function renderTile(
  props: { area?: { width: number; height: number }; draggable?: boolean; onTap?: () => void } = {},
) {
  const onTap = props.onTap ?? vi.fn();
  // A function of the area, so that a rerender changes only that prop and the tile keeps its
  // state.
  const tree = (area = props.area ?? AREA) => (
    <div style={{ position: "relative" }}>
      <DraggableTile
        color={AppColors.black}
        draggingColor={AppColors.accentPink}
        area={area}
        firstCorner={Corner.topStart}
        draggable={props.draggable}
      >
        <button type="button" onClick={onTap}>
          Mini window
        </button>
      </DraggableTile>
    </div>
  );
  const view = render(tree());
  const tile = screen.getByRole("button", { name: "Mini window" }).parentElement as HTMLElement;
  // The move sets the position and the release picks the corner. All three events share one
  // pointer id, since the tile ignores a pointer other than the one that pressed it.
  const drag = (to: { x: number; y: number }, from = { x: 10, y: 10 }) => {
    fireEvent.pointerDown(tile, { pointerId: 1, clientX: from.x, clientY: from.y });
    fireEvent.pointerMove(tile, { pointerId: 1, clientX: to.x, clientY: to.y });
    fireEvent.pointerUp(tile, { pointerId: 1, clientX: to.x, clientY: to.y });
  };
  return {
    tile,
    drag,
    onTap,
    rerender: (area: { width: number; height: number }) => view.rerender(tree(area)),
  };
}

const at = (tile: HTMLElement) => [tile.style.insetInlineStart, tile.style.top];

describe("DraggableTile", () => {
  it("dropped at the exact centre of its area it anchors top-start", () => {
    const { tile, drag } = renderTile();
    drag({ x: 200, y: 300 });
    expect(tile.dataset.corner).toBe("topStart");
    expect(at(tile)).toEqual(["175px", "291px"]);
  });

  it("never leaves its area", () => {
    const { tile, drag } = renderTile();
    // 5000 - 25 is cut to the free room of 400 - 50 = 350, and -300 - 9 is raised to 0. The corner
    // comes from the raw point, which lies in the upper end quarter.
    drag({ x: 5000, y: -300 });
    expect(at(tile)).toEqual(["350px", "0px"]);
    expect(tile.dataset.corner).toBe("topEnd");
  });

  it("shows the dragging colour only while dragged", () => {
    const { tile } = renderTile();
    fireEvent.pointerDown(tile, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(tile, { pointerId: 1, clientX: 50, clientY: 50 });
    expect(tile.style.background).toBe("rgb(255, 76, 136)");
    fireEvent.pointerUp(tile, { pointerId: 1, clientX: 50, clientY: 50 });
    expect(tile.style.background).toBe("rgb(0, 0, 0)");
  });

  it("a shrinking area keeps a right-edge tile at the right edge", async () => {
    const { tile, drag, rerender } = renderTile();
    drag({ x: 399, y: 100 });
    expect(at(tile)).toEqual(["350px", "91px"]);
    rerender({ width: 200, height: 600 });
    // The tile re-anchors in an animation frame requested by its effect. This frame is requested
    // later, so its callback runs after that one. The ratio 350 / 350 = 1 then puts the tile at
    // the end of the new room, 200 - 50 = 150.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(at(tile)).toEqual(["150px", "91px"]);
  });

  it("a press without travel is a tap on the child; after a drag the click is swallowed", () => {
    const onTap = vi.fn();
    const { tile, drag } = renderTile({ onTap });
    const child = screen.getByRole("button", { name: "Mini window" });
    fireEvent.pointerDown(tile, { pointerId: 1, clientX: 10, clientY: 10 });
    // One pixel of travel is below the 4 pixel threshold, so the press never becomes a drag and
    // the click reaches the child.
    fireEvent.pointerUp(tile, { pointerId: 1, clientX: 11, clientY: 10 });
    fireEvent.click(child);
    drag({ x: 100, y: 100 });
    // The release after a drag arms a one-time block, which stops this click in the capture phase
    // before the child sees it.
    fireEvent.click(child);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("does not move when not draggable", () => {
    const { tile, drag } = renderTile({ draggable: false });
    drag({ x: 200, y: 300 });
    // Parsing makes a zero written with or without a unit compare equal.
    expect(at(tile).map(parseFloat)).toEqual([0, 0]);
  });

  // An anchored tile is mirrored inside moveTile, a free one before the call; mirroring twice or
  // not at all would put the start at 75 instead of 275.
  it.each([
    { mode: "anchored", area: AREA },
    { mode: "free", area: undefined },
  ])("in a right-to-left page a $mode tile follows the pointer", ({ area }) => {
    render(
      <div data-testid="area" style={{ position: "relative", direction: "rtl" }}>
        <DraggableTile color={AppColors.black} draggingColor={AppColors.accentPink} area={area}>
          <span>Mini window</span>
        </DraggableTile>
      </div>,
    );
    const box = screen.getByTestId("area");
    // Without an area prop the tile reads its container's size on each move, so stubbing it after
    // the render is early enough. An unstubbed height of 0 would keep a free tile's top from
    // moving.
    vi.spyOn(box, "clientWidth", "get").mockReturnValue(AREA.width);
    vi.spyOn(box, "clientHeight", "get").mockReturnValue(AREA.height);
    const tile = screen.getByText("Mini window").parentElement as HTMLElement;
    fireEvent.pointerDown(tile, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(tile, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(tile, { pointerId: 1, clientX: 100, clientY: 300 });
    // 100 from the left of a 400-wide area is 300 from its start edge: the tile's start is 275.
    expect(at(tile)).toEqual(["275px", "291px"]);
    expect(tile.dataset.corner).toBe("bottomEnd");
  });
});
