/**
 * Messaging from the stored session, as start-up opens it (a leaf, so start-up reaches it without
 * the sign-in's end and its country list).
 */
import { currentEnvironment } from "@/core/env";
import { sessionServices } from "./services";
import {
  storedImClientId,
  storedImPassword,
  storedImUserName,
  storedSessionToken,
  storedUid,
  storedUserName,
} from "./storage";

/** Opens the messaging connection from the stored session; nothing without a token. */
export function startImFromStoredSession(): void {
  if (storedSessionToken() === "") return;
  sessionServices().connectMessaging({
    uid: storedUid(),
    name: storedUserName(),
    clientId: storedImClientId(),
    password: storedImPassword(),
    username: storedImUserName(),
    brokerUrl: currentEnvironment().brokerUrl,
  });
}
