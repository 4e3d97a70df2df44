/**
 * The messaging logins the stand-in has handed out at sign-in: client id → uid, user name and
 * password. The broker lets in only these, and a client may act only as its own uid.
 */
import { randomBytes } from "node:crypto";
import type { AuthStore } from "../auth";

export interface MessagingLogin {
  readonly uid: number;
  readonly clientId: string;
  readonly username: string;
  readonly pwd: string;
}

const registries = new WeakMap<AuthStore, Map<string, MessagingLogin>>();

function messagingLoginsOf(auth: AuthStore): Map<string, MessagingLogin> {
  let logins = registries.get(auth);
  if (!logins) {
    logins = new Map();
    registries.set(auth, logins);
  }
  return logins;
}

/** A fresh login for the account, as a sign-in answer carries it. */
export function issueMessagingLogin(auth: AuthStore, uid: number): MessagingLogin {
  const login: MessagingLogin = {
    uid,
    clientId: `brix-${uid}-${randomBytes(4).toString("hex")}`,
    username: String(uid),
    pwd: randomBytes(12).toString("hex"),
  };
  messagingLoginsOf(auth).set(login.clientId, login);
  return login;
}

/** The uid a login acts as, or undefined when the broker must refuse it. */
export function checkMessagingLogin(
  auth: AuthStore,
  clientId: string,
  username: string,
  password: string,
): number | undefined {
  const login = messagingLoginsOf(auth).get(clientId);
  if (!login || login.username !== username || login.pwd !== password) return undefined;
  return login.uid;
}
