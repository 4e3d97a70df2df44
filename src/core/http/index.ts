/** The backend client: the shared HTTP client, the request road, envelopes and network errors. */
export {
  ApiResponse,
  isApiSuccess,
  readApiResponse,
  SUCCESS_CODE,
} from "./api_response";
export {
  httpClient,
  setUpHttpClient,
} from "./client";
export {
  buildCommonParams,
  channelWord,
  prepareCommonParams,
  resetCommonParams,
  setAttributionIdSource,
  setChannelName,
  setUiLanguageSource,
} from "./common_params";
export {
  deviceSource,
  setDeviceSource,
} from "./device";
export { encipherRequest } from "./encryption";
export {
  HttpServiceError,
  NetCode,
  NetError,
  toFailure,
  toNetError,
} from "./errors";
export { MAX_RETRIES } from "./paths";
export {
  type CancelToken,
  guardApiCall,
  httpGet,
  httpPost,
  httpRequest,
  postForResponse,
  setSessionEndHook,
  setToastHook,
} from "./road";
export { texts } from "./texts";
