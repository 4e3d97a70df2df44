import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { initializeLocaleMessages } from "@/l10n";
import { currentLocaleName, setCurrentLocaleName } from "@/l10n/lookup";
import { closeAllDialogs, DialogHost } from "@/ui";
import { contactListTitle, rankingTypeTitle } from "@/nav";
import { showVersionPrompt } from "./versionPrompt";

const english = currentLocaleName();

afterEach(() => {
  act(() => closeAllDialogs());
  setCurrentLocaleName(english);
});

describe("the version prompt", () => {
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])("with force %s stays after a tap outside: %i prompt(s) left", (force, left) => {
    render(<DialogHost />);
    act(() =>
      showVersionPrompt({
        showNewest: true,
        force,
        updateTips: "Faster rooms",
        downloadUrl: "https://store.example/app",
      }),
    );
    expect(screen.getByText("Faster rooms")).toBeTruthy();
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(screen.queryAllByText("Faster rooms")).toHaveLength(left);
  });
});

describe("list titles", () => {
  it("names the contact lists and rankings, with Sponsor untranslated", () => {
    initializeLocaleMessages("id_ID");
    setCurrentLocaleName("id_ID");
    expect(rankingTypeTitle("sponsor")).toBe("Sponsor");
    expect(rankingTypeTitle({ name: "wealth" })).toBe("Kekayaan");
    setCurrentLocaleName(english);
    expect([rankingTypeTitle("wealth"), rankingTypeTitle("charming"), contactListTitle("fan")]).toEqual([
      "Wealth",
      "Charming",
      "Fans",
    ]);
  });
});
