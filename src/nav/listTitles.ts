/** Titles of the two list types that routes select by query parameter. */
import { localizedText } from "@/l10n";

export function contactListTitle(type: { readonly name: "fan" | "following" } | "fan" | "following"): string {
  const name = typeof type === "string" ? type : type.name;
  return name === "following" ? localizedText("Following", "following") : localizedText("Fans", "fans");
}

/** "Sponsor" is the same text in every language. */
export function rankingTypeTitle(
  type: { readonly name: "wealth" | "charming" | "sponsor" } | "wealth" | "charming" | "sponsor",
): string {
  const name = typeof type === "string" ? type : type.name;
  if (name === "wealth") return localizedText("Wealth", "wealth");
  if (name === "charming") return localizedText("Charming", "charming");
  return "Sponsor";
}
