/**
 * The PK data sources of a room: the host's standing (a self-disposing source: its request is
 * cancelled when nobody watches it any more) and the paged lists of idle hosts and past battles.
 */
import { type ApiResponse, isApiSuccess } from "@/core/http";
import { futureProvider } from "@/core/state";
import { resultMessageText } from "@/l10n";
import { storedUid } from "@/session/storage";
import { type PageTarget, RefreshablePagingController } from "@/ui";
import * as api from "./api";
import { pkRoomProvider } from "./pk_room";
import type { LivePkGet, LivePkGradeStruct, LivePkRecord } from "./records";

const PK_LIST_PAGE_SIZE = 30;

/** A failed read carries the answer's message text, which the view shows. */
class PkLoadError extends Error {
  override readonly name = "PkLoadError";
}

export const pkStandingProvider = futureProvider<LivePkGet>(
  async (ref) => {
    const lid = ref.read(pkRoomProvider).lid();
    const answer = await api.pkGet(ref.signal, lid, storedUid());
    if (!isApiSuccess(answer) || !answer.data) throw new PkLoadError(resultMessageText(answer));
    return answer.data;
  },
  { name: "pkStandingProvider" },
);

type PageCall<T> = (signal: AbortSignal, limit: number, offset: number) => Promise<ApiResponse<readonly T[]>>;

/** A paged list over one of the PK list requests; page n asks for offset n × limit. */
function pkPagedList<T>(
  call: PageCall<T>,
  signal: AbortSignal,
  limit = PK_LIST_PAGE_SIZE,
): RefreshablePagingController<T> {
  const controller = new RefreshablePagingController<T>();
  controller.addPageRequestListener((key) => void controller.onPageRequested(key));
  controller.fetchCallback = async (page: number, target: PageTarget<T>) => {
    const answer = await call(signal, limit, page * limit);
    if (!isApiSuccess(answer) || !answer.data) target.setPageError(resultMessageText(answer));
    else if (answer.data.length < limit) target.appendLastPage(answer.data);
    else target.appendPage(answer.data, page + 1);
  };
  return controller;
}

/** Idle hosts: the search when a keyword is set, else the plain list. */
export function idleHostList(lid: bigint, keyword: () => string, signal: AbortSignal) {
  return pkPagedList<LivePkGradeStruct>((s, limit, offset) => {
    const word = keyword();
    return word !== ""
      ? api.pkSearchIdle(s, word, lid, limit, offset)
      : api.pkListIdle(s, lid, limit, offset);
  }, signal);
}

export function recordList(lid: bigint, signal: AbortSignal) {
  return pkPagedList<LivePkRecord>((s, limit, offset) => api.pkListRecord(s, lid, limit, offset), signal);
}
