import { describe, expect, it, vi } from "vitest";
import { deployment } from "@/core/deployment";
import { AppLogger, entryText } from "@/core/log";
import { fromBase64, utf8Text } from "@/core/util/bytes";
import { aesEcb } from "@/core/util/crypto";
import { type RoomChatSender, roomChatPayload, sendRoomChat } from "./chat_send";

const read = (text: string, key: string) => JSON.parse(utf8Text(aesEcb(key).decrypt(fromBase64(text))));

function sender(forbidden = false) {
  const sent: { hostUid: bigint; text: string }[] = [];
  const s: RoomChatSender = {
    forbidden: () => forbidden,
    hostUid: () => 60003n,
    publish: async (hostUid, text) => {
      sent.push({ hostUid, text });
    },
  };
  return { s, sent };
}

describe("room chat send", () => {
  it.each([
    ["", "empty"],
    ["   \n ", "empty"],
  ] as const)("sends nothing for %j", (text, outcome) => {
    const { s, sent } = sender();
    expect(sendRoomChat(text, s)).toBe(outcome);
    expect(sent).toEqual([]);
  });

  it("tells a muted user and sends nothing", () => {
    const { s, sent } = sender(true);
    expect(sendRoomChat("hi", s)).toBe("forbidden");
    expect(sent).toEqual([]);
  });

  it("publishes the trimmed line once, enciphered with the room chat key, to the host's room", () => {
    const { s, sent } = sender();
    expect(sendRoomChat("  hi ", s)).toBe("sent");
    expect(sent).toHaveLength(1);
    expect(sent[0]?.hostUid).toBe(60003n);
    const text = sent[0]?.text ?? "";
    expect(text).not.toContain("hi");
    expect(read(text, deployment.roomChatCipherKey)).toEqual({ body: "hi" });
    // Room chat is enciphered under the messaging key: that key reads it, another key cannot.
    expect(read(text, deployment.messagingCipherKey)).toEqual({ body: "hi" });
    expect(() => read(text, deployment.preferenceCipherKey)).toThrow();
  });

  it("keeps characters beyond ASCII intact", () => {
    const text = roomChatPayload("xin chào 🎉");
    expect(read(text, deployment.roomChatCipherKey)).toEqual({ body: "xin chào 🎉" });
  });

  it("a failed publish is logged without the line, its payload or the key", async () => {
    const lines: string[] = [];
    const printer = AppLogger.instance.printer;
    AppLogger.instance.printer = null;
    const observer = AppLogger.instance.observe((entry) => lines.push(entryText(entry)));
    const payloads: string[] = [];
    try {
      const outcome = sendRoomChat("meet at the north gate", {
        forbidden: () => false,
        hostUid: () => 60003n,
        publish: async (_hostUid, payload) => {
          payloads.push(payload);
          throw new Error("the link is down");
        },
      });
      expect(outcome).toBe("sent");
      await vi.waitFor(() => expect(lines.join("\n")).toContain("room chat publish failed"));
      const text = lines.join("\n");
      expect(payloads).toHaveLength(1);
      for (const secret of ["north gate", payloads[0]!, deployment.roomChatCipherKey])
        expect(text).not.toContain(secret);
    } finally {
      observer();
      AppLogger.instance.printer = printer;
    }
  });
});
