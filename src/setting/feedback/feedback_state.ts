/**
 * The feedback forms' state, one notifier per form kind: the type sent, the text (or the Google
 * order number) and the picked images' local paths. Submitting uploads the images first, one
 * at a time, and sends the feedback only when every image arrived, so nothing the user attached
 * is dropped silently; the form keeps its text and image after any failure.
 */
import { type ApiResponse, type CancelToken, isApiSuccess, postForResponse } from "@/core/http";
import { notifierFamily, StateNotifier } from "@/core/state";
import { resultMessageText, tr } from "@/l10n";
import { compressPicture, PHOTO_LIMITS, uploadFile } from "@/media";
import { defineRecord, f } from "@/model/record";
import { dismissLoading, isLoadingShown, showErrorToast, showLoading } from "@/ui";
import type { FeedbackType } from "../enums";

const DEFAULT_FEEDBACK_TYPE = "service";
export const GOOGLE_FEEDBACK_TYPE = "recharge";
export const FEEDBACK_TEXT_LIMIT = 300;

class FeedbackState extends defineRecord("FeedbackState", {
  type: f.string(DEFAULT_FEEDBACK_TYPE),
  text: f.string(),
  imageList: f.list(f.string()),
}) {}

const FEEDBACK_PATH = "/feedback";

const ignoreData = (): null => null;

/** POST "/feedback" with the text, the type and the image addresses joined by ",". */
const submitFeedbackRequest = (
  urls: readonly string[],
  text: string,
  type: string,
  exe?: CancelToken,
): Promise<ApiResponse<null>> =>
  postForResponse(FEEDBACK_PATH, { text, type, imageList: urls.join(",") }, ignoreData, exe);

class FeedbackNotifier extends StateNotifier<FeedbackState> {
  static readonly typeName = "FeedbackNotifier";
  #submitting = false;

  constructor() {
    super(new FeedbackState());
  }

  setFeedbackType(type: string): void {
    this.state = this.state.copyWith({ type });
  }

  setFeedbackText(text: string): void {
    this.state = this.state.copyWith({ text });
  }

  addFeedbackImage(path: string, replace = false): void {
    this.state = this.state.copyWith({ imageList: replace ? [path] : [...this.state.imageList, path] });
  }

  removeFeedbackImage(path: string): void {
    this.state = this.state.copyWith({ imageList: this.state.imageList.filter((p) => p !== path) });
  }

  /** True when the feedback was taken; a second tap while one is sent does nothing. */
  async submitFeedback(): Promise<boolean> {
    if (this.#submitting || isLoadingShown() === true) return false;
    this.#submitting = true;
    void showLoading();
    try {
      const { text, type, imageList } = this.state;
      const urls: string[] = [];
      for (const path of imageList) {
        const url = await uploadFile(await compressPicture(path, PHOTO_LIMITS));
        // uploadFile has said why; the form stays as it is for another try.
        if (url === null) return false;
        urls.push(url);
      }
      const reply = await submitFeedbackRequest(urls, text, type);
      if (!isApiSuccess(reply)) {
        showErrorToast(resultMessageText(reply));
        return false;
      }
      showErrorToast(tr().successfully);
      return true;
    } finally {
      this.#submitting = false;
      await dismissLoading();
    }
  }
}

export const feedbackProvider = notifierFamily((_ref, _kind: FeedbackType) => new FeedbackNotifier(), {
  name: "feedbackProvider",
});
