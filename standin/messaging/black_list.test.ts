// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { encodeTopic, topicPaths } from "../../src/im/link/topics";
import { type Standin, startStandin } from "../server";
import { standinKit } from "../testing";

let standin: Standin;
/**
 * The kit takes a function because standin is still unset here; beforeAll assigns it later.
 */
const { call, account, connect, closeClients } = standinKit(() => standin);

beforeAll(async () => {
  standin = await startStandin({ port: 0, mqttPort: 0 });
});
afterEach(() => closeClients());
afterAll(() => standin.close());

describe("the black list in private messages", () => {
  it("refuses a message to a user who black-listed the sender, and delivers again once lifted", async () => {
    const [a, c] = [await account(), await account()];
    const inbox = await connect(a.uid, [topicPaths.chatRecv(a.uid)]);
    const sender = await connect(c.uid, [topicPaths.chatReceipt(c.uid)]);
    // The topic names the peer first and the sender second, and the service accepts it only when
    // the second uid is the publisher's own. With qos 1 the promise settles on the broker's
    // acknowledgement, which says nothing of a refusal, so the outcome is read from the receipt.
    const send = (clientMsgId: number, body: string) =>
      sender.client.publishAsync(
        encodeTopic(topicPaths.chatSend(a.uid, c.uid)),
        JSON.stringify({ clientMsgId, body }),
        {
          qos: 1,
        },
      );
    const receipt = (id: number) => sender.heard.find((h) => h.message.clientMsgId === id)?.message;

    expect((await call("/relation/black", { onoff: true, tid: c.uid }, a.sid)).code).toBe("S_OK");
    await send(1, "are you there");
    // The exact match also holds because the service drops the unset toast and tipsHtml from a
    // receipt.
    await expect.poll(() => receipt(1)).toEqual({ clientMsgId: 1, type: "REFUSE_BLACK" });
    // Once A lifts the black list, C gets through again.
    await call("/relation/black", { onoff: false, tid: c.uid }, a.sid);
    // A new id keeps the receipts apart: receipt(1) would go on finding the earlier REFUSE_BLACK.
    await send(2, "hello again");
    await expect.poll(() => receipt(2)?.type).toBe("DELIVER");
    await expect
      .poll(() => inbox.heard.map((h) => (h.message.payload as { text?: string })?.text))
      .toEqual(["hello again"]);
  });
});
