/**
 * The room's audience and administrator lists: paged lists of 30 entries over the room's id, each
 * with its own cancel token (the holder's).
 */
import { initPagedList, PagedListHolder, type PageEnvelope } from "@/ui/lists";
import { fetchLiveAdministers, fetchLiveAudiences, LIVE_LIST_PAGE_SIZE } from "../api/repository";
import type { UserRelation } from "../records/room_records";

class RoomAudienceList extends PagedListHolder<UserRelation> {
  static override readonly typeName = "RoomAudienceList";
  constructor(readonly lid: bigint) {
    super();
  }
  /**
   * Pages count from 0: page 0 with size 30 is sent as limit 30, offset 0. The signal goes along
   * so that the holder can cancel a request under way.
   */
  fetchPage(page: number, signal: AbortSignal): Promise<PageEnvelope<UserRelation>> {
    return fetchLiveAudiences(this.lid, page, this.pageSize, signal);
  }
}

class RoomAdministerList extends PagedListHolder<UserRelation> {
  static override readonly typeName = "RoomAdministerList";
  constructor(readonly lid: bigint) {
    super();
  }
  fetchPage(page: number, signal: AbortSignal): Promise<PageEnvelope<UserRelation>> {
    return fetchLiveAdministers(this.lid, page, this.pageSize, signal);
  }
}

/**
 * Each call makes a new holder with its own pages and cancel token. Nothing is shared between two
 * lists of the same room, and the caller must dispose the one it got.
 */
export const roomAudienceList = (lid: bigint) =>
  initPagedList(new RoomAudienceList(lid), LIVE_LIST_PAGE_SIZE);
export const roomAdministerList = (lid: bigint) =>
  initPagedList(new RoomAdministerList(lid), LIVE_LIST_PAGE_SIZE);
