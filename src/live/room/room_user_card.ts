/**
 * `roomUserCardProvider`: the profile card (`UserInfo`) of one user of the room, read without
 * counting a visit. A failed answer becomes a `DisplayError` carrying the text to show, so a view
 * shows the service's own words; a provider that goes away cancels its request.
 */
import { isApiSuccess } from "@/core/http";
import { futureFamily } from "@/core/state";
import { resultMessageText } from "@/l10n";
import { fetchUser, type UserInfo } from "@/user";

/** An error that carries the text a page shows for it, and its code. */
export class DisplayError extends Error {
  override readonly name = "DisplayError";
  constructor(
    message: string,
    readonly code = "error",
  ) {
    super(message);
  }
}

export const roomUserCardProvider = futureFamily<UserInfo, bigint>(
  async (ref, uid) => {
    const answer = await fetchUser(uid, ref.signal, true);
    if (isApiSuccess(answer) && answer.data) return answer.data.user;
    throw new DisplayError(resultMessageText(answer), answer.code ?? undefined);
  },
  { name: "roomUserCardProvider" },
);
