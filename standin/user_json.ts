/** The JSON forms of an account that the sign-in and set-up answers carry. */
import { type Account, openSession, type AuthStore } from "./auth";
import { issueMessagingLogin } from "./messaging/logins";

/** The user card: all nineteen keys, in the card's order. */
export function userCard(account: Account): Record<string, unknown> {
  return {
    uid: account.uid,
    name: account.name,
    shortId: account.shortId,
    head: account.head,
    headbox: "",
    gender: account.gender,
    ctry: account.ctry,
    flagCtry: "",
    medalUrls: [],
    labelUrls: [],
    wlevel: 0,
    clevel: 0,
    levelUrl: "",
    prettyId: "",
    pretty: "",
    vip: "",
    vipUrl: "",
    bubble: "",
    nameColors: [],
  };
}

const noRelation = { black: false, chat: false, follow: false, friendReq: false };

function privacy(account: Account): Record<string, unknown> {
  return {
    birthday: account.birthday,
    bindPhone: account.phone === "" ? null : `+${account.areaCode} ${account.phone}`,
    ignoreVisitor: null,
    hideInRank: null,
    hideInRoom: null,
  };
}

const emptyDetail = { age: 0, bio: "", photoList: [], voice: "", voiceSeconds: 0 };

function fullUser(account: Account): Record<string, unknown> {
  return { detail: emptyDetail, privacy: privacy(account), relation: noRelation, user: userCard(account) };
}

/** The profile answer ("/user/set/first", "/user/get"). */
export function userGetResp(account: Account, follows: number, fans: number): Record<string, unknown> {
  return {
    detail: emptyDetail,
    fansCount: fans,
    followCount: follows,
    visitCount: 0,
    privacy: privacy(account),
    relation: noRelation,
    user: userCard(account),
  };
}

/** A successful sign-in: a new session token and messaging credentials of their own. */
export function loginAnswer(auth: AuthStore, account: Account): Record<string, unknown> {
  const sid = openSession(auth, account.uid);
  const login = issueMessagingLogin(auth, account.uid);
  return {
    fullUser: fullUser(account),
    messaging: { clientId: login.clientId, pwd: login.pwd, username: login.username },
    sid,
    firstLogin: account.firstLogin,
    firstToken: account.firstLogin ? account.firstToken : "",
  };
}
