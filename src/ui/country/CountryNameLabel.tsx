/** A country's name by its code, from the app's country list; the code itself until it loads. */
import { useSyncExternalStore } from "react";
import { kit } from "../services";
import { specCss, type TextStyleSpec } from "../theme/textStyles";

function countryName(
  code: string | null | undefined,
  list: readonly { ctry: string; country: string }[] | undefined,
): string {
  if (!code) return "";
  return list?.find((c) => c.ctry === code)?.country ?? code;
}

export function CountryNameLabel({ code, style }: { code?: string | null; style: TextStyleSpec }) {
  const countries = kit().countryList;
  const list = useSyncExternalStore(countries.subscribe, countries.get, countries.get);
  return <span style={specCss(style)}>{countryName(code, list)}</span>;
}
