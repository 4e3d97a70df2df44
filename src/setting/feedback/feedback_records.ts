/** The user's sent feedback with the service's replies, paged from "/feedback/list", 30 a page. */
import { type CancelToken, postForResponse } from "@/core/http";
import { notifierProvider } from "@/core/state";
import { defineRecord, f } from "@/model/record";
import { initPagedList, PagedListHolder, pageRequestBody } from "@/ui";

const FEEDBACK_PAGE_SIZE = 30;

/**
 * Whether a record was answered is read from the two reply fields being empty strings or not;
 * replyTime takes no part in it.
 */
export class FeedbackRecord extends defineRecord("FeedbackRecord", {
  replyText: f.string(),
  replyImageUrl: f.string(),
  text: f.string(),
  imageUrl: f.string(),
  replyTime: f.int(),
  feedbackTime: f.int(),
}) {}

/** A record has a reply when the service wrote a text or attached a picture. */
export const hasReply = (record: FeedbackRecord): boolean =>
  record.replyText !== "" || record.replyImageUrl !== "";

/**
 * Turns the reply's JSON into records. Anything but an array, null included, throws instead of
 * passing for an empty page.
 */
function readRecords(json: unknown): readonly FeedbackRecord[] {
  if (!Array.isArray(json)) throw new TypeError("The feedback records must be a JSON list");
  return FeedbackRecord.listFromJson(json);
}

const fetchFeedbackPage = (page: number, pageSize: number, exe?: CancelToken) =>
  postForResponse(
    "/feedback/list",
    pageRequestBody(page, pageSize),
    readRecords,
    exe,
    "List<FeedbackRecord>",
  );

class FeedbackRecordList extends PagedListHolder<FeedbackRecord> {
  static override readonly typeName = "FeedbackRecordList";

  /**
   * The size asked for is the holder's own pageSize, not the constant above, so requests follow
   * whatever size the holder pages by. The signal travels on to the request.
   */
  fetchPage(pageKey: number, signal: AbortSignal) {
    return fetchFeedbackPage(pageKey, this.pageSize, signal);
  }
}

/**
 * Each run of the factory builds a new holder, so pages loaded by an earlier one don't carry over.
 */
export const feedbackRecordsProvider = notifierProvider(
  () => initPagedList(new FeedbackRecordList(), FEEDBACK_PAGE_SIZE),
  { name: "feedbackRecordsProvider" },
);
