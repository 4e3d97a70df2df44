/** The stand-in's API as another device calls it: a POST in the app's request envelope. */
import type { APIRequestContext } from "@playwright/test";
import { deployment } from "../../src/core/deployment";

export interface StandinAnswer<T> {
  readonly code: string;
  readonly data: T;
}

/** Posts `fields` to an API path, with the session token `sid` ("" for none). */
export function standinPost(request: APIRequestContext, standinUrl: string) {
  const { token, payload } = deployment.requestKeys;
  return async <T>(path: string, fields: Record<string, unknown>, sid = ""): Promise<StandinAnswer<T>> => {
    const reply = await request.post(`${standinUrl}/api${path}`, {
      data: { [token]: sid, [payload]: fields },
    });
    return (await reply.json()) as StandinAnswer<T>;
  };
}
