/*
 * Checks the country selector and list, the package tile and the rolling number through what a
 * user could find: roles, accessible names, text and taps. The helpers build page data from bare
 * country names, and mock callbacks show which taps get through and what they hand over. The
 * rolling number is the exception, as its test looks at the digit columns' elements and inline
 * styles.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CatalogDto, CatalogItem, ChargeCountryDto } from "../records";
import { TopUpPageData } from "../topUp";
import { ChargeCountryList, ChargeCountrySelector, ChargeItemTile, currentCountry } from "./ChargeParts";
import { RollingNumber } from "./RollingNumber";

/**
 * The single catalog carries the country's name as well, so a country is never without a catalog
 * here.
 */
const country = (countryName: string) =>
  new ChargeCountryDto({ countryName, catalogLists: [new CatalogDto({ name: countryName })] });
const data = (names: string[], selected: string | null) =>
  new TopUpPageData({ countries: names.map(country), selectedCountry: selected });

describe("the country selector", () => {
  it("with one country has no arrow and ignores taps", () => {
    const toggle = vi.fn();
    render(<ChargeCountrySelector data={data(["Indonesia"], "Indonesia")} open={false} onToggle={toggle} />);
    const selector = screen.getByRole("button", { name: "Indonesia" });
    // The attribute must be missing altogether, not "false", since there is no list to open.
    expect(selector.getAttribute("aria-expanded")).toBeNull();
    fireEvent.click(selector);
    expect(toggle).not.toHaveBeenCalled();
  });

  it("without countries is absent", () => {
    render(<ChargeCountrySelector data={data([], null)} open={false} onToggle={() => undefined} />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("shows the first country when none has the selected name, and the list leaves the selected one out", () => {
    const shown = data(["Indonesia", "Vietnam", "Malaysia"], "Vietnam");
    // "Atlantis" matches neither country, so the first one stands in.
    expect(currentCountry(data(["Indonesia", "Vietnam"], "Atlantis"))?.countryName).toBe("Indonesia");
    const pick = vi.fn();
    render(<ChargeCountryList data={shown} onPick={pick} />);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Indonesia", "Malaysia"]);
    fireEvent.click(screen.getByRole("button", { name: "Malaysia" }));
    expect(pick.mock.calls[0]?.[0].countryName).toBe("Malaysia");
  });
});

describe("a package tile", () => {
  // The accessible name joins the tile's texts: the amount 12500 is grouped as "12,500", while the
  // price 30000 stays ungrouped after its unit.
  it("shows unit and price for a web package, grouped coins, and hands the item to the tap", () => {
    const item = new CatalogItem({
      amount: 12500,
      price: 30000,
      priceUnit: "IDR",
      catalogCode: "h5",
      payMethodType: "H5",
    });
    const tap = vi.fn();
    render(<ChargeItemTile item={item} data={new TopUpPageData()} onTap={tap} />);
    fireEvent.click(screen.getByRole("button", { name: "12,500 IDR 30000" }));
    expect(tap).toHaveBeenCalledWith(item);
  });
});

describe("the rolling balance", () => {
  it("rolls its digit columns to the new value instead of replacing the text", () => {
    const { rerender, container } = render(<RollingNumber value={90} label="Balance" />);
    const columns = () => [...container.querySelectorAll<HTMLElement>("[aria-hidden] > span")];
    // Index 1 is the ones column of 90. Digit 0 gives an offset of 0%, and 5 later gives 5 × 10 =
    // 50%.
    const first = columns()[1];
    expect(first?.style.transform).toBe("translateY(-0%)");
    rerender(<RollingNumber value={95} label="Balance" />);
    // Identity matters here: a freshly mounted element would start at its final offset, with no
    // earlier transform to move from.
    expect(columns()[1]).toBe(first);
    expect(first?.style.transform).toBe("translateY(-50%)");
    expect(first?.style.transition).toContain("300ms");
    expect(screen.getByRole("img", { name: "Balance 95" })).toBeTruthy();
  });
});
