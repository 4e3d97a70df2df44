/** The message batch both store benches insert: text messages spread over 20 private chats. */
import { IMMessageType } from "../../src/im/enums";
import { IMMessageAttachmentText } from "../../src/im/model/attachments";
import { IMMessage } from "../../src/im/model/message";

export function benchMessages(count: number): IMMessage[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new IMMessage({
        id: 0,
        uuid: `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`,
        sessionId: `p2p_${10_000 + (i % 20)}`,
        messageType: IMMessageType.text,
        fromUid: BigInt(10_000 + (i % 20)),
        fromNickname: `user${i % 20}`,
        timestamp: 1_767_139_200_000 + i,
        clientMsgId: 17_671_392_000_000_000n + BigInt(i),
        content: `hello ${i}`,
        attachment: new IMMessageAttachmentText({ text: `hello ${i}` }),
      }),
  );
}
