/** Countries: the full list with dialling codes, and the country the service guesses for a device. */
import { deployment } from "../../src/core/deployment";
import { ok } from "../envelope";
import { post, type Route } from "../routes";
import type { StandinState } from "../state";

export interface SeedCountry {
  countryName: string;
  countryCode: string;
  areaCode: string;
}

/** The code given when the service cannot tell where a device is. */
const UNKNOWN_COUNTRY = "UN";

export function countries(state: StandinState): readonly SeedCountry[] {
  return state.table("countries", () => state.seed<SeedCountry[]>("countries"));
}

/** The first country with this dialling code (digits only, so "1242" finds the Bahamas). */
export function countryOfAreaCode(state: StandinState, areaCode: string): SeedCountry | undefined {
  return countries(state).find((c) => c.areaCode.replace(/-/g, "") === areaCode);
}

/** The region of the first language tag that names one, as in "en-US" → "US". */
function regionOf(acceptLanguage: string | undefined): string | undefined {
  for (const part of (acceptLanguage ?? "").split(",")) {
    const region = /^[a-zA-Z]{2,3}-([a-zA-Z]{2})\b/.exec(part.trim())?.[1];
    if (region) return region.toUpperCase();
  }
  return undefined;
}

export const countryRoutes: readonly Route[] = [
  post("/country/listall", (ctx) => ok(countries(ctx.state))),
  // The service places a device by its locale's country, else by the browser's language tags.
  post("/country/get", (ctx) => {
    const reported = ctx.body[deployment.requestKeys.deviceCountry];
    const candidates = [
      typeof reported === "string" ? reported : "",
      regionOf(ctx.headers["accept-language"]),
    ];
    const list = countries(ctx.state);
    const known = candidates.map((code) => list.find((c) => c.countryCode === code)).find(Boolean);
    return ok(known ?? { countryName: "", countryCode: UNKNOWN_COUNTRY, areaCode: "" });
  }),
];
