/** The backend client: the shared HTTP client, the request road, envelopes and network errors. */
export {
  ApiResponse,
  type ApiResponseInit,
  displayText,
  isApiSuccess,
  readApiResponse,
  SUCCESS_CODE,
} from "./api_response";
export { decipherText, encipherText, MARKER_USER_AGENT, signRequestBody } from "./body_cipher";
export {
  createHttpClient,
  HTTP_TIMEOUT_MS,
  type HttpClientOptions,
  httpClient,
  proxyFromPreference,
  proxyHttpAdapter,
  setUpHttpClient,
} from "./client";
export {
  buildCommonParams,
  channelWord,
  currentCountryCode,
  currentLanguageCode,
  prepareCommonParams,
  resetCommonParams,
  setAttributionIdSource,
  setChannelName,
  setUiLanguageSource,
} from "./common_params";
export {
  type DeviceSource,
  deviceSource,
  readAdvertisingIdOnce,
  readDeviceIdOnce,
  readTimeZoneOnce,
  setDeviceSource,
} from "./device";
export {
  decipherReply,
  decryptResponseInterceptor,
  encipherRequest,
  encryptRequestInterceptor,
} from "./encryption";
export {
  type Failure,
  HttpServiceError,
  MQTT_CONNECTION_ERROR,
  NetCode,
  NetError,
  toFailure,
  toNetError,
} from "./errors";
export { type RequestExtra, requestPath } from "./extra";
export {
  isNeverRetried,
  MAX_RETRIES,
  NEVER_RETRIED_PATHS,
  RETRY_DELAYS_MS,
  RETRYABLE_STATUS,
  retryDelay,
} from "./paths";
export { abortableSleep, type RetryOptions, type Sleep, shouldRetryRequest } from "./retry";
export {
  AUTH_FAILURE_CODE,
  type CancelToken,
  guardApiCall,
  httpGet,
  httpPost,
  httpRequest,
  postForResponse,
  postWithoutEncryption,
  type RequestOptions,
  setSessionEndHook,
  setToastHook,
} from "./road";
export { roadText, texts } from "./texts";
