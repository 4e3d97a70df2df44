/**
 * The discover page's requests: the index ("/discover/index", no body fields) read into its
 * typed reply, where a successful answer whose data is not a JSON object is the local failure
 * "C_PARSE"; and the wall switch ("/discover/wall" {"currentUid"}).
 */
import {
  ApiResponse,
  type CancelToken,
  guardApiCall,
  httpPost,
  isApiSuccess,
  postForResponse,
  readApiResponse,
} from "@/core/http";
import { idParam } from "@/user";
import {
  type DiscoverIndexData,
  type DiscoverIndexReply,
  type DiscoverWallSwitchData,
  discoverIndexDataFromJson,
  discoverWallSwitchDataFromJson,
} from "./discover_records";
import { HomePaths } from "./repository";

export const PARSE_FAILURE_CODE = "C_PARSE";

export function fetchDiscoverIndex(exe?: CancelToken): Promise<DiscoverIndexReply> {
  return guardApiCall(async () => {
    const envelope = readApiResponse(await httpPost(HomePaths.discoverIndex, null, exe), (data) => data);
    const success = isApiSuccess(envelope);
    const raw = envelope.data;
    const isMap = typeof raw === "object" && raw !== null && !Array.isArray(raw);
    return ApiResponse.create<DiscoverIndexData>(
      {
        data: success && isMap ? discoverIndexDataFromJson(raw) : null,
        message: envelope.message,
        messageI18n: envelope.messageI18n,
        code: success && !isMap ? PARSE_FAILURE_CODE : envelope.code,
      },
      "DiscoverIndexData",
    );
  }, "DiscoverIndexData");
}

export const fetchDiscoverWallSwitch = (
  exe: CancelToken,
  currentUid: bigint | null,
): Promise<ApiResponse<DiscoverWallSwitchData>> =>
  postForResponse(
    HomePaths.discoverWall,
    { currentUid: currentUid === null ? null : idParam(currentUid) },
    discoverWallSwitchDataFromJson,
    exe,
    "DiscoverWallSwitchData",
  );
