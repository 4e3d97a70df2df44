/**
 * Private messaging in browser tests: the stand-in's messaging hooks (send from another user, redeliver, what is still unacknowledged).
 */
import type { APIRequestContext } from "@playwright/test";

export function messagingHooks(request: APIRequestContext, standinUrl: string) {
  const hook = async <T>(path: string, body: Record<string, unknown>): Promise<T> =>
    (await (await request.post(`${standinUrl}/__test${path}`, { data: body })).json()) as T;
  return {
    send: (from: number, to: number, text: string) => hook<{ msgId: string }>("/im/send", { from, to, text }),
    redeliver: (msgId: string) => hook<{ ok: boolean }>("/im/redeliver", { msgId }),
    uidOf: (areaCode: string, phone: string) => hook<{ uid: number }>("/im/uid", { areaCode, phone }),
    /** An activity broadcast as the service sends it (enciphered, on the encoded topic). */
    activity: (activityId: number, payload: Record<string, unknown>) =>
      hook<{ ok: boolean }>("/im/activity", { activityId, payload }),
    state: (uid: number) => hook<{ unacked: string[]; acks: string[] }>("/im/state", { uid }),
  };
}
