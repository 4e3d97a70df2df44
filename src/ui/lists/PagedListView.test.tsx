/*
 * Drives the paged list and grid through a real paging controller and checks which pages they
 * request, which rows they mount and which state views they show. The DOM here does no layout, so
 * element sizes are mocked on the prototype and scrolling is simulated by setting the offset and
 * firing the event. Requests go from the view to the controller's listener and on to a fetch
 * callback that records the key or holds the answer. The test then supplies pages itself, which
 * lets it inspect the view while a request is pending.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { columnsGrid } from "./grid_layouts";
import { PagedGridView } from "./PagedGridView";
import { PagedListView } from "./PagedListView";
import { RefreshablePagingController } from "./paging_controller";

const VIEWPORT = { width: 375, height: 600 };
const ROW_HEIGHT = 72;

/** happy-dom has no layout: give scroll areas a viewport and every drawn row its height. */
function stubLayout() {
  const spies = [
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(VIEWPORT.height),
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(VIEWPORT.width),
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
      // Drawn list rows carry a data-index attribute, and that is how they are told from other
      // elements, which report 0.
      return this.dataset.index === undefined ? 0 : ROW_HEIGHT;
    }),
  ];
  // The spies sit on the shared prototype, so the caller must run this to keep them out of later
  // tests.
  return () => {
    for (const s of spies) s.mockRestore();
  };
}

let restore: () => void;
beforeEach(() => {
  restore = stubLayout();
});
afterEach(() => restore());

/** A controller whose page requests the test answers by hand. */
function controllerWithRequests() {
  // The fetch callback notes the key and delivers nothing, so the page stays outstanding until the
  // test calls appendPage, appendLastPage or setPageError on the controller.
  const controller = new RefreshablePagingController<string>();
  const requested: number[] = [];
  controller.addPageRequestListener((key) => void controller.onPageRequested(key));
  controller.fetchCallback = async (key) => {
    requested.push(key);
  };
  return { controller, requested };
}

/**
 * The second argument shifts the numbering: rowsOf(5, 100) gives "row 100" to "row 104".
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `row ${from + i}`);
const list = (controller: RefreshablePagingController<string>) => (
  <PagedListView controller={controller} itemBuilder={(item) => <span>{item}</span>} label="People" />
);

async function scrollTo(offset: number) {
  // The element with the list role is the tall canvas; its parent is the one that scrolls.
  const scroller = screen.getByRole("list").parentElement as HTMLElement;
  await act(async () => {
    // Set before the event, because firing a scroll event does not move the element by itself. The
    // async act lets the resulting renders and requests settle.
    scroller.scrollTop = offset;
    fireEvent.scroll(scroller);
  });
}

describe("PagedListView", () => {
  it("asks for the first page when first drawn and shows the loading view until it comes", async () => {
    const { controller, requested } = controllerWithRequests();
    render(list(controller));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(requested).toEqual([0]);
    // The second argument is the key of the page to ask for next.
    await act(async () => controller.appendPage(rowsOf(30), 1));
    expect(screen.getByText("row 0")).toBeTruthy();
  });

  it("mounts only the rows on screen plus the overscan of a 10,000-row list", async () => {
    const { controller } = controllerWithRequests();
    controller.appendLastPage(rowsOf(10_000));
    render(list(controller));
    // 600 / 72 is 8.3, so 9 rows. With an overscan of 6 at both ends the limit is 9 + 12 = 21
    // mounted rows.
    const onScreen = Math.ceil(VIEWPORT.height / ROW_HEIGHT);
    expect(screen.getAllByRole("listitem").length).toBeLessThanOrEqual(onScreen + 2 * 6);
    await scrollTo(ROW_HEIGHT * 5000);
    expect(screen.getByText("row 5000")).toBeTruthy();
    expect(screen.queryByText("row 0")).toBeNull();
    expect(screen.getAllByRole("listitem").length).toBeLessThanOrEqual(onScreen + 2 * 6);
  });

  it("asks for the next page near the end, once while it is pending", async () => {
    const { controller, requested } = controllerWithRequests();
    controller.appendPage(rowsOf(30), 1);
    render(list(controller));
    // 30 rows are 2160 px tall, so the first screen is too far from the end to trigger a request.
    expect(requested).toEqual([]);
    // 2160 − 600 = 1560 is the offset that shows the last row at the bottom. The second scroll, 10
    // px on, comes while page 1 is still unanswered and must not ask again.
    await scrollTo(30 * ROW_HEIGHT - VIEWPORT.height);
    await scrollTo(30 * ROW_HEIGHT - VIEWPORT.height + 10);
    expect(requested).toEqual([1]);
    // With rows present, the one progress bar is the footer's.
    expect(screen.getAllByRole("progressbar")).toHaveLength(1);
  });

  it.each([
    [
      "list",
      (controller: RefreshablePagingController<string>, ref: (el: HTMLDivElement | null) => void) => (
        <PagedListView
          controller={controller}
          itemBuilder={(item) => <span>{item}</span>}
          label="People"
          scrollRef={ref}
        />
      ),
    ],
    [
      "grid",
      (controller: RefreshablePagingController<string>, ref: (el: HTMLDivElement | null) => void) => (
        <PagedGridView
          controller={controller}
          grid={columnsGrid({ columns: 2, spacing: 4 })}
          itemBuilder={(item) => <span>{item}</span>}
          label="People"
          scrollRef={ref}
        />
      ),
    ],
  ])(
    "the %s hands its scroll element to the page once, not again on each scroll or page",
    async (_kind, view) => {
      const { controller } = controllerWithRequests();
      controller.appendPage(rowsOf(30), 1);
      const scrollRef = vi.fn();
      render(view(controller, scrollRef));
      for (const offset of [ROW_HEIGHT * 3, ROW_HEIGHT * 9, ROW_HEIGHT * 17]) await scrollTo(offset);
      await act(async () => controller.appendPage(rowsOf(30, 30), 2));
      // Comparing the whole call list also rules out null calls, which React would make if the ref
      // callback changed between renders.
      expect(scrollRef.mock.calls).toEqual([[screen.getByRole("list").parentElement]]);
    },
  );

  it("keeps the visible rows mounted at every scroll offset", async () => {
    const { controller } = controllerWithRequests();
    controller.appendLastPage(rowsOf(1_000));
    render(list(controller));
    const onScreen = Math.ceil(VIEWPORT.height / ROW_HEIGHT);
    // Steps the list one row at a time, so a gap at a single offset cannot slip through.
    for (let first = 0; first < 40; first++) {
      await scrollTo(first * ROW_HEIGHT);
      // aria-posinset counts from 1, so subtracting 1 gives the row index.
      const drawn = screen
        .getAllByRole("listitem")
        .map((row) => Number(row.getAttribute("aria-posinset")) - 1);
      // At a row-aligned offset the ninth row starts 8 × 72 = 576 px down, still inside the 600 px
      // viewport, so it must be mounted as well.
      for (let i = first; i < first + onScreen; i++) expect(drawn).toContain(i);
      expect(drawn.length).toBeLessThanOrEqual(onScreen + 2 * 6);
    }
  });

  it("a failure on page 3 keeps pages 0–2 and shows the retry line, which asks for page 3 again", async () => {
    const { controller, requested } = controllerWithRequests();
    // One call supplies all 60 rows of pages 0–2 and leaves 3 as the next key.
    controller.appendPage(rowsOf(60), 3);
    controller.setPageError("Please check your network");
    render(list(controller));
    await scrollTo(60 * ROW_HEIGHT);
    expect(screen.getByText("row 59")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Load failed, please retry." }));
    // The error left the next key alone, so the retry asks for page 3 and not page 0.
    expect(requested).toEqual([3]);
    expect(controller.state.items).toHaveLength(60);
  });

  it("a failed first page shows the error with a retry that refreshes from page 0", async () => {
    const { controller, requested } = controllerWithRequests();
    // No page has been appended, so the error counts as a first-page failure and fills the view
    // instead of adding a footer line.
    controller.setPageError("Connection timeout");
    render(list(controller));
    expect(screen.getByText("Connection timeout")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /Connection timeout/ }));
    expect(requested).toEqual([0]);
  });

  it("a failed first page without a text shows the load-failed text", () => {
    const { controller } = controllerWithRequests();
    controller.setPageError("");
    render(list(controller));
    expect(screen.getByText("Load failed, please retry.")).toBeTruthy();
  });

  it("an empty first page shows the empty view, whose tap refreshes; a page's own empty view replaces it", () => {
    const { controller, requested } = controllerWithRequests();
    controller.appendLastPage([]);
    const { rerender } = render(list(controller));
    fireEvent.click(screen.getByRole("button", { name: /No results/ }));
    expect(requested).toEqual([0]);
    // Answers the refresh started by the tap with another empty page, so the list is empty again
    // when the custom view is passed in.
    act(() => controller.appendLastPage([]));
    rerender(<PagedListView controller={controller} itemBuilder={(x) => x} emptyView={<p>Nobody yet</p>} />);
    expect(screen.getByText("Nobody yet")).toBeTruthy();
  });
});

describe("pull to refresh", () => {
  // Simulates a one-finger downward drag starting at y = 100; the closing event has no touches
  // left.
  async function pull(scroller: HTMLElement, distance: number) {
    await act(async () => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    });
  }

  it("a pull past the drag distance refreshes from page 0, keeping the rows until it arrives", async () => {
    const controller = new RefreshablePagingController<string>();
    // Holds one function per request. Calling it delivers the page and resolves the promise, so
    // the refresh stays in progress until the test decides.
    const answers: (() => void)[] = [];
    controller.addPageRequestListener((key) => void controller.onPageRequested(key));
    controller.fetchCallback = (key, target) =>
      new Promise<void>((resolve) => {
        answers.push(() => {
          // Page 0 arrives as rows 100 to 104, which cannot be confused with the rows 0 to 29
          // already shown.
          target.appendPage(rowsOf(5, 100 * (key + 1)), key + 1);
          resolve();
        });
      });
    controller.appendPage(rowsOf(30), 1);
    render(
      <PagedListView
        controller={controller}
        itemBuilder={(item) => <span>{item}</span>}
        pullToRefresh
        label="People"
      />,
    );
    const scroller = screen.getByRole("list").parentElement as HTMLElement;
    // The indicator moves by half the travel: 60 px of travel stays short of 40.
    await pull(scroller, 60);
    expect(answers).toHaveLength(0);
    // 100 px of travel moves the indicator 50, past the 40 it needs.
    await pull(scroller, 100);
    expect(answers).toHaveLength(1);
    // The request is open but unanswered, so the old rows must still be there under the refresh
    // indicator.
    expect(screen.getByText("row 0")).toBeTruthy();
    expect(screen.getByRole("progressbar", { name: "Refreshing" })).toBeTruthy();
    await act(async () => answers[0]?.());
    // The refreshed page replaces the old rows and is not added after them.
    expect(screen.queryByText("row 0")).toBeNull();
    expect(screen.getByText("row 100")).toBeTruthy();
    expect(screen.queryByRole("progressbar", { name: "Refreshing" })).toBeNull();
  });

  it("does nothing unless switched on or when the list is not at its top", async () => {
    const { controller, requested } = controllerWithRequests();
    controller.appendPage(rowsOf(30), 1);
    const { rerender } = render(list(controller));
    const scroller = screen.getByRole("list").parentElement as HTMLElement;
    // 200 px would be far enough to refresh, so only the missing pullToRefresh holds it back.
    await pull(scroller, 200);
    // The same component in the same place keeps its DOM, so the scroller found above is still the
    // live element.
    rerender(<PagedListView controller={controller} itemBuilder={(item) => item} pullToRefresh />);
    // Now the feature is on, but the list is 50 px down from its top.
    scroller.scrollTop = 50;
    await pull(scroller, 200);
    expect(requested).toEqual([]);
  });
});

describe("PagedGridView", () => {
  it("lays items out in columns and mounts only the visible rows", () => {
    const { controller } = controllerWithRequests();
    controller.appendLastPage(rowsOf(10_000));
    render(
      <PagedGridView
        controller={controller}
        itemBuilder={(item) => <span>{item}</span>}
        grid={columnsGrid({ columns: 3, spacing: 4 })}
        label="Lives"
      />,
    );
    const tiles = screen.getAllByRole("listitem");
    // Three columns share 375 px less two 4 px gaps, about 122.3 each. Tiles are square here, so a
    // row step is that plus a gap, about 126.3.
    const rowStep = (375 - 8) / 3 + 4;
    // 600 / 126.3 rounds up to 5 rows. Adding 3 overscan rows at both ends gives at most 3 × 11 =
    // 33 tiles.
    expect(tiles.length).toBeLessThanOrEqual(3 * (Math.ceil(600 / rowStep) + 2 * 3));
    // Item 4 is row 1, column 1 counting from 0, so it sits one column step across and one row
    // step down.
    const second = screen.getByText("row 4").parentElement as HTMLElement;
    expect(second.style.transform).toBe(`translate(${(375 - 8) / 3 + 4}px, ${rowStep}px)`);
  });
});
