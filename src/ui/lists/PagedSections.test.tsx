import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { columnsGrid } from "./grid_layouts";
import { RefreshablePagingController } from "./paging_controller";
import { PagedGridSection, PagedListSection } from "./PagedSections";

const VIEWPORT = { width: 375, height: 600 };
const ROW_HEIGHT = 72;

/**
 * happy-dom has no layout: give the scroll parent a viewport, every drawn row its height, and
 * every element inside the page a box that moves up as the page scrolls.
 */
function boxOf(element: HTMLElement): DOMRect {
  const page = element.closest<HTMLElement>("[data-testid=page]");
  const top = page && page !== element ? -page.scrollTop : 0;
  return new DOMRect(0, top, VIEWPORT.width, 0);
}

let restore: () => void;
beforeEach(() => {
  const spies = [
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      return boxOf(this);
    }),
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(VIEWPORT.height),
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(VIEWPORT.width),
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.dataset.index === undefined ? 0 : ROW_HEIGHT;
    }),
  ];
  restore = () => {
    for (const s of spies) s.mockRestore();
  };
});
afterEach(() => restore());

function controllerWithRequests() {
  const controller = new RefreshablePagingController<string>();
  const requested: number[] = [];
  controller.addPageRequestListener((key) => void controller.onPageRequested(key));
  controller.fetchCallback = async (key) => {
    requested.push(key);
  };
  return { controller, requested };
}

const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`);

/** A page that scrolls a header and the section together. */
function page(section: React.ReactNode) {
  return (
    <div data-testid="page" style={{ overflowY: "auto", height: VIEWPORT.height }}>
      <header>Top of the page</header>
      {section}
    </div>
  );
}

async function scrollPage(offset: number) {
  const scroller = screen.getByTestId("page");
  await act(async () => {
    scroller.scrollTop = offset;
    fireEvent.scroll(scroller);
  });
}

describe("paged sections of a larger scroll view", () => {
  it("a list section asks for its first page, then draws only the rows the page scrolls into view", async () => {
    const { controller, requested } = controllerWithRequests();
    render(page(<PagedListSection controller={controller} itemBuilder={(item) => <span>{item}</span>} />));
    expect(requested).toEqual([0]);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await act(async () => controller.appendPage(rowsOf(1000), 1));
    expect(screen.getAllByRole("listitem").length).toBeLessThan(30);
    await scrollPage(ROW_HEIGHT * 500);
    expect(screen.getByText("row 500")).toBeTruthy();
    expect(screen.queryByText("row 0")).toBeNull();
  });

  it("a list section asks for the next page near its end and shows the retry line after a failure", async () => {
    const { controller, requested } = controllerWithRequests();
    controller.appendPage(rowsOf(20), 1);
    render(page(<PagedListSection controller={controller} itemBuilder={(item) => <span>{item}</span>} />));
    await scrollPage(20 * ROW_HEIGHT - VIEWPORT.height);
    expect(requested).toEqual([1]);
    await act(async () => controller.setPageError("Please check your network"));
    fireEvent.click(screen.getByRole("button", { name: "Load failed, please retry." }));
    expect(requested).toEqual([1, 1]);
  });

  it("a grid section shows the empty view of an empty first page, whose tap refreshes", () => {
    const { controller, requested } = controllerWithRequests();
    controller.appendLastPage([]);
    render(
      page(
        <PagedGridSection
          controller={controller}
          itemBuilder={(item) => <span>{item}</span>}
          grid={columnsGrid({ columns: 2, spacing: 4 })}
        />,
      ),
    );
    fireEvent.click(screen.getByRole("button", { name: /No results/ }));
    expect(requested).toEqual([0]);
  });

  it("a grid section lays its items out in the grid's columns", () => {
    const { controller } = controllerWithRequests();
    controller.appendLastPage(rowsOf(10));
    render(
      page(
        <PagedGridSection
          controller={controller}
          itemBuilder={(item) => <span>{item}</span>}
          grid={columnsGrid({ columns: 2, spacing: 5 })}
        />,
      ),
    );
    const third = screen.getByText("row 3").parentElement as HTMLElement;
    expect(third.style.width).toBe("185px");
    expect(third.style.transform).toBe("translate(190px, 190px)");
  });
});
