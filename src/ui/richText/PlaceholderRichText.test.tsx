/*
 * Covers the splitter on its own and then the component that maps its pieces to spans. The
 * splitter cases fix where a text is cut; the component cases fix which pieces are swapped for
 * values and what an empty text renders.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PlaceholderRichText, splitPlaceholders } from "./PlaceholderRichText";

describe("splitPlaceholders", () => {
  it.each([
    [
      "Pay #1 coins to gain #2 days of #3 status?",
      ["Pay ", "#1", " coins to gain ", "#2", " days of ", "#3", " status?"],
    ],
    ["#1 first", ["#1", " first"]],
    ["#1#2", ["#1", "#2"]],
    ["##1", ["##", "1"]],
    ["ends with #", ["ends with ", "#"]],
    ["", []],
  ])("%j", (text, pieces) => {
    // A token is "#" plus whichever character follows, so "##1" yields "##" and leaves "1" as
    // plain text.
    expect(splitPlaceholders(text)).toEqual(pieces);
  });
});

describe("PlaceholderRichText", () => {
  const value = (text: string) => ({ text, style: { style: "bold14" as const, color: 0xffffd764 } });

  it("replaces known tokens by their values and keeps unknown ones as they are", () => {
    const { container } = render(
      <PlaceholderRichText
        text="Pay #1 coins for #9"
        placeholders={{ "#1": value("100") }}
        defaultStyle="regular14"
      />,
    );
    const spans = [...container.querySelectorAll("span")];
    // "#9" has no entry in the placeholders, so its span shows the token itself.
    expect(spans.map((s) => s.textContent)).toEqual(["Pay ", "100", " coins for ", "#9"]);
    expect(spans[1]?.style.fontWeight).toBe("700");
  });

  it("an empty text shows nothing and takes no space", () => {
    const { container } = render(<PlaceholderRichText text="" placeholders={{}} defaultStyle="regular14" />);
    expect(container.innerHTML).toBe("");
  });
});
