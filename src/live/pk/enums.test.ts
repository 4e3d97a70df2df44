/*
 * Checks the printed form, the JSON form and the result picture of each battle outcome.
 */
import { describe, expect, it } from "vitest";
import { LivePkWin, livePkResultImage } from "./enums";

describe("LivePkWin", () => {
  it.each([
    [LivePkWin.WIN, "LivePkWin.WIN", "live/ic_live_pk_result_win.webp"],
    [LivePkWin.LOSE, "LivePkWin.LOSE", "live/ic_live_pk_result_lose.webp"],
    [LivePkWin.TIE, "LivePkWin.TIE", "live/ic_live_pk_result_draw.webp"],
  ])("%s keeps its upper-case name in print, JSON and its result image", (win, printed, image) => {
    expect(String(win)).toBe(printed);
    expect(win.json).toBe(win.name);
    // toBe asks for the identical object, so an outcome read from JSON can be compared with ===.
    expect(LivePkWin.fromJson(win.name)).toBe(win);
    expect(livePkResultImage(win)).toBe(image);
  });
});
