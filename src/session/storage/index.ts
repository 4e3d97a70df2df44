/** The stored session, the sign-in answer records, the push id and the session touch. */
export { CheckData, LoginResp, Messaging, readCheckData, readLoginResp } from "./login_records";
export {
  CheckInStatusNotifier,
  checkInStatusProvider,
  currentPushId,
  SESSION_TOUCH_PATH,
  SET_PUSH_ID_PATH,
  setPushId,
  setPushTokenSource,
  touchSession,
} from "./push_touch";
export {
  addSessionIdentityListener,
  clearStoredSession,
  hasStoredSession,
  type SessionIdentityListener,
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
export { RelationDto, UserDetail, UserFull, UserInfo, UserPrivacy } from "./user_records";
