/*
 * Checks the Me tab's row table without rendering it: titles in order, paths against the route
 * table, and the queries of the two contact lists. The groups are flattened once for a sample uid,
 * so the order across groups is tested but not where one group ends.
 */
import { describe, expect, it } from "vitest";
import { en } from "@/l10n/tables/en";
import type { TranslationSet } from "@/l10n";
import { findRoute } from "@/app/routeTable";
import { meEntryGroups } from "./me_entries";

const entries = meEntryGroups(42n).flat();

describe("the Me tab's entries", () => {
  it("lists the rows in order, each with its English title", () => {
    expect(entries.map((e) => e.title(en as unknown as TranslationSet))).toEqual([
      "My Wallet",
      "Store",
      "Bag",
      "VIP",
      "My Level",
      "Live Data",
      "Fans",
      "Following",
      "BlackList",
      "Feedback",
      "Settings",
    ]);
  });

  it.each(entries.map((e) => [e.key, e.path] as const))(
    "%s opens %s, a page of the route table",
    (_key, path) => {
      // Comparing the found route's own path also rejects a match through a different pattern.
      expect(findRoute(path)?.path).toBe(path);
    },
  );

  it("opens the own fans and following lists", () => {
    const query = (key: string) => entries.find((e) => e.key === key)?.query;
    expect(query("fans")).toEqual({ uid: "42", type: "fan" });
    expect(query("following")).toEqual({ uid: "42", type: "following" });
  });
});
