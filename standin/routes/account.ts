/** Account binding and deletion for the signed-in user. */
import { authOf, closeSessionsOf, findByPhone, hashPassword, takeSmsCode } from "../auth";
import { fail, ok } from "../envelope";
import { post, type Route } from "../routes";
import { fieldsOf, isEnvelopeReply, requireAccount, textField as text } from "../session_gate";
import { BAD_PARAM, codeRefusal, passwordProblem, phoneOf } from "./session";

const REMARK_MAX_LENGTH = 300;

export const accountRoutes: readonly Route[] = [
  post("/sess/bind", (ctx) => {
    // The checks run in order of session, phone fields, password and current holder, and each one
    // that fails returns its own envelope at once.
    const body = fieldsOf(ctx);
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const fields = phoneOf(ctx);
    if (isEnvelopeReply(fields)) return fields;
    const { areaCode, phone } = fields;
    const pwd = text(body, "pwd");
    const weak = passwordProblem(pwd);
    if (weak) return weak;
    const auth = authOf(ctx.state);
    const holder = findByPhone(auth, areaCode, phone);
    // The holder may be the caller, so binding the number one already has passes and simply sets a
    // new password.
    if (holder && holder.uid !== account.uid)
      return fail("F_PHONE_BOUND", "This phone number is already bound to another account");
    // The code is taken last, so a weak password or a number held by someone else is refused
    // before takeSmsCode is called.
    const refusal = codeRefusal(takeSmsCode(auth, areaCode, phone, text(body, "smsCode")));
    if (refusal) return refusal;
    // Nothing on the account is written until every refusal is behind, so a refused bind leaves
    // the old number and password in place.
    account.areaCode = areaCode;
    account.phone = phone;
    account.passwordHash = hashPassword(pwd);
    return ok();
  }),

  post("/sess/deactivate", (ctx) => {
    const body = fieldsOf(ctx);
    const account = requireAccount(ctx);
    if (isEnvelopeReply(account)) return account;
    const reason = text(body, "reason").trim();
    const remark = text(body, "remark");
    // Either a reason or a remark is enough; a remark of blanks alone counts as none.
    if (reason === "" && remark.trim() === "") return fail(BAD_PARAM, "Please select a reason for leaving");
    if (remark.length > REMARK_MAX_LENGTH) return fail(BAD_PARAM, "The detailed reason is too long");
    const auth = authOf(ctx.state);
    auth.deactivations.push({ uid: account.uid, reason, remark });
    closeSessionsOf(auth, account.uid);
    auth.accounts.delete(account.uid);
    auth.follows.delete(account.uid);
    // Deleting the user's own entry above drops whom they followed; this loop drops them from what
    // everyone else follows.
    for (const followed of auth.follows.values()) followed.delete(account.uid);
    return ok();
  }),
];
