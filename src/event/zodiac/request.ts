/**
 * The zodiac requests: a form with the user id and the first 16 characters of the session token,
 * posted without request encryption; the answer's "data" when its code is "S_OK".
 */
import { httpClient, SUCCESS_CODE } from "@/core/http";
import { parseJson } from "@/core/json";
import { storedSessionToken, storedUid } from "@/session/storage";
import { parseZodiacConfig, type ZodiacConfig, ZodiacFormatError } from "./round";

const ZODIAC_TOKEN_LENGTH = 16;
const ZODIAC_RECEIVE_TIMEOUT_MS = 20_000;

export class ZodiacRequestError extends Error {
  override readonly name = "ZodiacRequestError";
}

export interface ZodiacSession {
  uid(): bigint | undefined;
  token(): string | undefined;
}

const storedSession: ZodiacSession = { uid: () => storedUid(), token: () => storedSessionToken() };

/** The action's path; the shared client resolves it against the environment's API base URL. */
const zodiacPath = (action: string): string => `/event/zodiac/${action}`;

export async function postZodiacAction(
  action: string,
  signal?: AbortSignal,
  session: ZodiacSession = storedSession,
): Promise<unknown> {
  const uid = session.uid();
  const token = session.token() ?? "";
  if (uid === undefined || uid < 1n || token.length < ZODIAC_TOKEN_LENGTH)
    throw new ZodiacRequestError("No session for the zodiac blessing");
  const form = new URLSearchParams({ uid: String(uid), token: token.slice(0, ZODIAC_TOKEN_LENGTH) });
  const reply = await httpClient().post<unknown>(zodiacPath(action), form, {
    headers: { "content-type": "application/x-www-form-urlencoded" },
    // The whole answer may take 20 s.
    timeout: ZODIAC_RECEIVE_TIMEOUT_MS,
    signal,
    extra: { skipHttpEncryption: true },
  } as Parameters<ReturnType<typeof httpClient>["post"]>[2]);
  let body = reply.data;
  if (typeof body === "string") {
    try {
      body = parseJson(body);
    } catch {
      throw new ZodiacFormatError("Expected JSON object");
    }
  }
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw new ZodiacFormatError("Expected JSON object");
  const json = body as Record<string, unknown>;
  if (json.code !== SUCCESS_CODE) throw new ZodiacRequestError(`zodiac ${action}: ${String(json.code)}`);
  return json.data;
}

export const fetchZodiacConfig = async (
  signal?: AbortSignal,
  session?: ZodiacSession,
): Promise<ZodiacConfig> => parseZodiacConfig(await postZodiacAction("config", signal, session));
