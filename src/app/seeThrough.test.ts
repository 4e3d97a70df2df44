import { describe, expect, it } from "vitest";
import { SEE_THROUGH_FADE_OUT_MS, type ShownEntry, shownEntries } from "./seeThrough";
import type { StackEntry } from "@/nav";

const entry = (pathname: string): StackEntry => ({ key: pathname, pathname, search: "", state: null });
const seeThrough = (e: StackEntry) => e.pathname.startsWith("/preview");
const drawn = (shown: readonly ShownEntry[]) => shown.filter((s) => s.visible).map((s) => s.entry.pathname);

describe("the drawn pages of the stack", () => {
  it.each([
    [["/", "/setting"], ["/setting"]],
    [
      ["/", "/setting", "/preview"],
      ["/setting", "/preview"],
    ],
    [
      ["/", "/setting", "/preview", "/preview2"],
      ["/setting", "/preview", "/preview2"],
    ],
    [["/", "/preview", "/setting"], ["/setting"]],
  ])("a stack %j draws %j", (paths, expected) => {
    expect(drawn(shownEntries([], paths.map(entry), seeThrough, 0))).toEqual(expected);
  });

  it("keeps a closed see-through page drawn on top until it has faded out", () => {
    const open = shownEntries([], ["/", "/setting", "/preview"].map(entry), seeThrough, 0);
    const closed = shownEntries(open, ["/", "/setting"].map(entry), seeThrough, 1000);
    expect(closed.map((s) => [s.entry.pathname, s.visible, s.leavingSince])).toEqual([
      ["/", false, undefined],
      ["/setting", true, undefined],
      ["/preview", true, 1000],
    ]);
    const fading = shownEntries(
      closed,
      ["/", "/setting"].map(entry),
      seeThrough,
      1000 + SEE_THROUGH_FADE_OUT_MS - 1,
    );
    expect(fading).toHaveLength(3);
    const gone = shownEntries(
      fading,
      ["/", "/setting"].map(entry),
      seeThrough,
      1000 + SEE_THROUGH_FADE_OUT_MS,
    );
    expect(gone.map((s) => s.entry.pathname)).toEqual(["/", "/setting"]);
  });

  it("lets a see-through page that was hidden under another page go at once", () => {
    const open = shownEntries([], ["/", "/preview", "/setting"].map(entry), seeThrough, 0);
    expect(shownEntries(open, [entry("/")], seeThrough, 10).map((s) => s.entry.pathname)).toEqual(["/"]);
  });
});
