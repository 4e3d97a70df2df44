/** The stored session, the sign-in answer records, the push id and the session touch. */
export { LoginResp, readLoginResp } from "./login_records";
export {
  checkInStatusProvider,
  currentPushId,
  SET_PUSH_ID_PATH,
  setPushId,
  setPushTokenSource,
} from "./push_touch";
export {
  addSessionIdentityListener,
  clearStoredSession,
  hasStoredSession,
  saveLoginSession,
  storedImClientId,
  storedImPassword,
  storedImUserName,
  storedSessionToken,
  storedShortId,
  storedUid,
  storedUserHead,
  storedUserName,
} from "./session_store";
export { RelationDto, UserDetail, UserInfo, UserPrivacy } from "./user_records";
