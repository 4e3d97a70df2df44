/**
 * The new-user check-in requests. Each posts no fields of its own (the backend client adds the
 * common parameters) and reads the envelope's data with the strict readers; none throws.
 */
import { type ApiResponse, type CancelToken, postForResponse } from "@/core/http";
import {
  type NewUserCheckInClaim,
  type NewUserCheckInEntry,
  type NewUserCheckInStatus,
  newUserCheckInClaimFromJson,
  newUserCheckInEntryFromJson,
  newUserCheckInStatusFromJson,
} from "./records";

const NewUserCheckInPaths = {
  entry: "/newuser/checkin/entry",
  status: "/newuser/checkin/status",
  claim: "/newuser/checkin/claim",
} as const;

/** The shared body of the three requests: the guarded post, the data read by `read`. */
const postNewUserCheckIn = <T>(
  path: string,
  read: (json: unknown) => T,
  token?: CancelToken,
  typeName?: string,
): Promise<ApiResponse<T>> => postForResponse(path, null, read, token, typeName);

export const fetchNewUserCheckInEntry = (token?: CancelToken): Promise<ApiResponse<NewUserCheckInEntry>> =>
  postNewUserCheckIn(NewUserCheckInPaths.entry, newUserCheckInEntryFromJson, token, "NewUserCheckInEntry");

export const fetchNewUserCheckInStatus = (token?: CancelToken): Promise<ApiResponse<NewUserCheckInStatus>> =>
  postNewUserCheckIn(NewUserCheckInPaths.status, newUserCheckInStatusFromJson, token, "NewUserCheckInStatus");

export const claimNewUserCheckIn = (token?: CancelToken): Promise<ApiResponse<NewUserCheckInClaim>> =>
  postNewUserCheckIn(NewUserCheckInPaths.claim, newUserCheckInClaimFromJson, token, "NewUserCheckInClaim");
