/**
 * The server's translated texts: GET "/res/i18n" with the query "language" and "region" answers
 * {language, region, resources} at the top level (not in an envelope). A language without texts
 * of its own gets the English ones.
 */
import { writeJson } from "../../src/core/json/index";
import { get, type RawReply, type Route } from "../routes";
import type { StandinState } from "../state";

interface SeedServerText {
  resId: string;
  content: string;
}

/** The table a test writes to change the texts: language code → texts. */
export const I18N_TABLE = "i18n";
const FALLBACK_LANGUAGE = "en";

function serverTextsOf(state: StandinState): Record<string, SeedServerText[]> {
  return state.table(I18N_TABLE, () => state.seed<Record<string, SeedServerText[]>>("i18n"));
}

/** The answer for one language and region. */
function serverTextAnswer(state: StandinState, language: string, region: string): unknown {
  const texts = serverTextsOf(state);
  const resources = texts[language] ?? texts[FALLBACK_LANGUAGE] ?? [];
  return { language, region, resources };
}

function json(value: unknown): RawReply {
  return { raw: true, status: 200, contentType: "application/json; charset=utf-8", body: writeJson(value) };
}

export const i18nRoutes: readonly Route[] = [
  get("/res/i18n", (ctx) =>
    json(serverTextAnswer(ctx.state, ctx.query.get("language") ?? "", ctx.query.get("region") ?? "")),
  ),
];
