/**
 * The answer of the first-login submission: the signed-in user's profile, read like the answer of
 * "/user/get". The data must be a JSON object; missing members take their defaults. Anything else
 * is a data error, which the request turns into a failure.
 */
import { defineRecord, f } from "@/model/record";

class FirstLoginUser extends defineRecord("UserInfo", {
  uid: f.id(),
  name: f.string(),
  shortId: f.int(),
  head: f.string(),
  gender: f.string(),
  ctry: f.string(),
}) {}

export class FirstLoginAnswer extends defineRecord("UserGetResp", {
  fansCount: f.int(),
  followCount: f.int(),
  visitCount: f.int(),
  user: f.record(FirstLoginUser),
}) {}

export function readFirstLoginAnswer(json: unknown): FirstLoginAnswer {
  if (typeof json !== "object" || json === null || Array.isArray(json))
    throw new TypeError("The profile must be a JSON object");
  return FirstLoginAnswer.fromJson(json);
}
