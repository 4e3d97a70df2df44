/*
 * Feeds made-up answers through the two steps of a ranking load, first turning an answer into rows
 * and then applying them to a paging controller, with no request sent. The cases follow how page 0
 * is split between podium and rows, when the list ends, and what a failure leaves behind. The
 * countdown is checked separately against a fixed clock.
 */
import { describe, expect, it } from "vitest";
import { ApiResponse } from "@/core/http";
import { RefreshablePagingController } from "@/ui";
import { DiamondRushRankItem, DiamondRushRankRepoDto } from "./records";
import { applyRankPage, countdownCells, DiamondRushRankStateNotifier, rowsOfRankAnswer } from "./rank_state";

/**
 * A successful answer whose ranks run from 1 whatever page it stands for; the tests look only at
 * how many entries there are.
 */
const page = (entries: number) =>
  ApiResponse.create<DiamondRushRankRepoDto>({
    code: "S_OK",
    message: null,
    messageI18n: null,
    data: new DiamondRushRankRepoDto({
      time: 100,
      rankPool: 9,
      rankList: Array.from({ length: entries }, (_, i) => new DiamondRushRankItem({ rank: i + 1 })),
    }),
  });

/**
 * Loads page 0 as the list holder does: rowsOfRankAnswer fills the header on the way, then
 * applyRankPage decides whether another page follows.
 */
function load(entries: number) {
  const header = new DiamondRushRankStateNotifier();
  const controller = new RefreshablePagingController<DiamondRushRankItem>();
  applyRankPage(0, rowsOfRankAnswer(0, page(entries), header), controller);
  return { header, state: controller.state };
}

describe("the ranking's pages", () => {
  // Three entries go to the podium, so 30 leave 27 rows, a full page with page 1 next. 29 leave 26
  // and end the list; 3 leave none and end it empty.
  it.each([
    [30, 27, 1],
    [29, 26, undefined],
    [3, 0, undefined],
  ])("page 0 with %i entries gives %i rows and next page %s", (entries, rows, next) => {
    const { header, state } = load(entries);
    expect(state.items ?? []).toHaveLength(rows);
    expect(state.nextKey).toBe(next);
    expect(header.state.status).toBe("data");
    if (header.state.status === "data") expect(header.state.value.top3?.rank).toBe(3);
  });

  it("leaves the third place vacant with two entries", () => {
    const { header } = load(2);
    // If the header were not loaded the expression would be false, not null, so this also proves
    // that page 0 was accepted.
    expect(header.state.status === "data" && header.state.value.top3).toBeNull();
  });

  // A failure must not reach the header; only the list carries the message.
  it("keeps the header loading when page 0 fails, and shows the failure", () => {
    const header = new DiamondRushRankStateNotifier();
    const controller = new RefreshablePagingController<DiamondRushRankItem>();
    const failed = ApiResponse.create<DiamondRushRankRepoDto>({
      code: "C_NET",
      message: "Please check your network",
      messageI18n: null,
      data: null,
    });
    applyRankPage(0, rowsOfRankAnswer(0, failed, header), controller);
    expect(header.state.status).toBe("loading");
    expect(controller.state.error).toBe("Please check your network");
  });

  it("ends a later page below 30 rows", () => {
    const controller = new RefreshablePagingController<DiamondRushRankItem>();
    const header = new DiamondRushRankStateNotifier();
    applyRankPage(1, rowsOfRankAnswer(1, page(30), header), controller);
    // Later pages give nothing to the podium, so the full 30 rows are needed for another page to
    // follow.
    expect(controller.state.nextKey).toBe(2);
    applyRankPage(2, rowsOfRankAnswer(2, page(5), header), controller);
    expect(controller.state.nextKey).toBeUndefined();
    // Only page 0 fills the header, so two later pages leave it loading.
    expect(header.state.status).toBe("loading");
  });
});

describe("the ranking countdown", () => {
  // 90,061 seconds are 86,400 + 3,600 + 60 + 1: one day, hour, minute and second. The day cell is
  // not padded, and a period already over shows zeros.
  it.each([
    [90_061, ["1", "01", "01", "01"]],
    [59, ["0", "00", "00", "59"]],
    [-10, ["0", "00", "00", "00"]],
  ])("shows %i seconds left as %j and stops at 0", (left, cells) => {
    // The period's end is in seconds and the clock in milliseconds, hence the division below.
    const now = 1_700_000_000_000;
    expect(countdownCells(now / 1000 + left, now)).toEqual(cells);
  });
});
