/**
 * Test hooks of the stand-in's messaging, under "/__test":
 *   "/im/send" {from, to, text}              a chat message from one seeded user to another
 *   "/im/event" {to, payloadType, payload}   an app event ("LIVE_REMIND", "LEVEL_UP", "REDPOINT")
 *   "/im/activity" {activityId, payload}     an activity broadcast
 *   "/im/redeliver" {msgId}                  the stored message sent again
 *   "/im/refuse" {from, to, type, toast, tipsHtml}   the receipt the pair's messages get
 *   "/im/state" {uid}                         unacknowledged ids, acknowledgements and receipts
 *   "/im/uid" {areaCode, phone}              the uid of the account with that number
 *   "/broker/restart" {downMs}                kill the broker and start it again
 */
import { authOf, findByPhone, normaliseAreaCode } from "../auth";
import type { Broker } from "../broker";
import type { ChatService, ReceiptType } from "./chat_service";

const num = (v: unknown) => Number(v);
const text = (v: unknown) => (typeof v === "string" ? v : undefined);

export async function messagingTestHook(
  service: ChatService,
  broker: Broker,
  path: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown> | undefined> {
  switch (path) {
    case "/im/send": {
      const payloadType = text(body.payloadType) ?? "USER_TEXT";
      const payload = body.payload ?? { text: text(body.text) ?? "" };
      return { msgId: service.deliver(num(body.from), num(body.to), payloadType, payload) };
    }
    case "/im/event":
      return { msgId: service.appEvent(num(body.to), String(body.payloadType), body.payload ?? {}) };
    case "/im/activity":
      await service.activity(num(body.activityId), (body.payload ?? {}) as Record<string, unknown>);
      return { ok: true };
    case "/im/redeliver":
      return { ok: service.redeliver(String(body.msgId)) };
    case "/im/refuse": {
      const key = `${num(body.from)}:${num(body.to)}`;
      const type = text(body.type) as ReceiptType | undefined;
      if (!type) service.tables.refusals.delete(key);
      else service.tables.refusals.set(key, { type, toast: text(body.toast), tipsHtml: text(body.tipsHtml) });
      return { ok: true };
    }
    case "/im/state": {
      const uid = num(body.uid);
      return {
        unacked: [...(service.tables.unacked.get(uid) ?? [])],
        acks: service.tables.acks.get(uid) ?? [],
        receipts: service.tables.receipts.filter((r) => r.to === uid).map((r) => r.receipt),
      };
    }
    case "/im/uid": {
      const account = findByPhone(
        authOf(service.state),
        normaliseAreaCode(body.areaCode),
        String(body.phone ?? ""),
      );
      return { uid: account?.uid ?? null };
    }
    case "/broker/restart":
      await broker.restart(typeof body.downMs === "number" ? body.downMs : undefined);
      return { ok: true };
    default:
      return undefined;
  }
}
