/** The records of a sign-in answer and of the session touch. */
import { defineRecord, f } from "@/model/record";
import { UserFull } from "./user_records";

/** The MQTT credentials of the session. */
class Messaging extends defineRecord("Messaging", {
  clientId: f.string(),
  pwd: f.string(),
  username: f.string(),
}) {}

export class LoginResp extends defineRecord("LoginResp", {
  fullUser: f.record(UserFull),
  messaging: f.record(Messaging),
  /** The session token. */
  sid: f.string(),
  firstLogin: f.bool(false),
  firstToken: f.string(""),
}) {}

/** The answer of the session touch. */
export class CheckData extends defineRecord("CheckData", {
  checkin: f.bool(false),
  showCheckin: f.bool(false),
}) {}

const MESSAGING_FIELDS = ["clientId", "pwd", "username"] as const;

/**
 * Reads a sign-in answer. The messaging credentials are required: an answer without them is a
 * data error (`TypeError`) rather than a session that cannot connect.
 */
export function readLoginResp(json: unknown): LoginResp {
  const messaging = (json as { messaging?: unknown } | null)?.messaging;
  for (const field of MESSAGING_FIELDS) {
    if (typeof (messaging as Record<string, unknown> | null | undefined)?.[field] !== "string") {
      throw new TypeError(`LoginResp messaging.${field} is missing`);
    }
  }
  return LoginResp.fromJson(json);
}
export const readCheckData = (json: unknown): CheckData => CheckData.fromJson(json);
