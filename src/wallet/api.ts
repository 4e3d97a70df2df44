/**
 * The wallet's requests. Each answers an envelope and never throws: a failure of the transport
 * or of a reader becomes a failed envelope with its network code ("api error" is logged).
 */
import { type ApiResponse, type CancelToken, postForResponse } from "@/core/http";
import { AccountDto, ChargeCountryResp, ChargeData, ChargePkg, ChargeRecordDto, ChargeResp } from "./records";

export const ACK_PATH = "/user/charge/googleiap/ack";
export const CHARGE_RECORD_PAGE_SIZE = 30;

const ignore = (): null => null;

export const fetchAccount = (exe?: CancelToken): Promise<ApiResponse<AccountDto>> =>
  postForResponse("/user/account", null, (d) => AccountDto.fromJson(d), exe, "AccountDto");

export const fetchChargeList = (exe?: CancelToken): Promise<ApiResponse<ChargeResp>> =>
  postForResponse("/user/charge/list", null, (d) => ChargeResp.fromJson(d), exe, "ChargeResp");

export const fetchChargeCountryList = (exe?: CancelToken): Promise<ApiResponse<ChargeCountryResp>> =>
  postForResponse(
    "/user/charge/list/v2",
    null,
    (d) => ChargeCountryResp.fromJson(d),
    exe,
    "ChargeCountryResp",
  );

export const createChargeOrder = (catalogCode: string, exe?: CancelToken): Promise<ApiResponse<ChargeData>> =>
  postForResponse("/user/charge", { catalogCode }, (d) => ChargeData.fromJson(d), exe, "ChargeData");

export interface AckRequest {
  readonly currency: string;
  /** The price in micros (1,000,000 to one unit of the currency). */
  readonly price: number;
  readonly productId: string;
  readonly purchaseToken: string;
}

/** Never carries a cancel token: the purchase flow decides itself when to stop. */
export const ackGooglePurchase = (request: AckRequest): Promise<ApiResponse<null>> =>
  postForResponse(
    ACK_PATH,
    {
      currency: request.currency,
      price: request.price,
      productId: request.productId,
      purchaseToken: request.purchaseToken,
    },
    ignore,
  );

function readChargeRecords(json: unknown): readonly ChargeRecordDto[] {
  if (!Array.isArray(json)) throw new TypeError("The charge records must be a JSON list");
  return ChargeRecordDto.listFromJson(json);
}

/** Page `page` (from 0) of `size` records: limit = size, offset = page × size. */
export const fetchChargeRecords = (
  page: number,
  size = CHARGE_RECORD_PAGE_SIZE,
  exe?: CancelToken,
): Promise<ApiResponse<readonly ChargeRecordDto[]>> =>
  postForResponse(
    "/user/charge/record",
    { limit: size, offset: page * size },
    readChargeRecords,
    exe,
    "List<ChargeRecordDto>",
  );

export const fetchFirstChargePkg = (exe?: CancelToken): Promise<ApiResponse<ChargePkg>> =>
  postForResponse("/event/rechargepkg/first", null, (d) => ChargePkg.fromJson(d), exe, "ChargePkg");
