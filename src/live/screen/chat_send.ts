/**
 * Sending a line of room chat: the text, trimmed, as {"body": text}, enciphered with the room
 * chat key and Base64-encoded, published at least once on the room's publish topic. The line is
 * not shown here: it comes back from the service as a room chat message.
 */
import { deployment } from "@/core/deployment";
import { toBase64, utf8Bytes } from "@/core/util/bytes";
import { aesEcb } from "@/core/util/crypto";
import { logError } from "@/core/log";

export type ChatSendOutcome = "empty" | "forbidden" | "sent";

export interface RoomChatSender {
  /** Whether the room's moderation state says the user may not chat. */
  forbidden(): boolean;
  hostUid(): bigint;
  /** Publishes the text as given on "live/<hostUid>/pub/<own uid>" at QoS 1. */
  publish(hostUid: bigint, text: string): Promise<void>;
}

/** The enciphered room chat payload of a line (Base64 text). */
export function roomChatPayload(text: string, key = deployment.roomChatCipherKey): string {
  return toBase64(aesEcb(key).encrypt(utf8Bytes(JSON.stringify({ body: text }))));
}

/** Sends the field's text; the caller clears the field and closes the sheet on "sent". */
export function sendRoomChat(raw: string, sender: RoomChatSender): ChatSendOutcome {
  const text = raw.trim();
  if (text === "") return "empty";
  if (sender.forbidden()) return "forbidden";
  // The payload is never logged: only that a publish failed.
  sender
    .publish(sender.hostUid(), roomChatPayload(text))
    .catch((error: unknown) => logError("room chat publish failed", error));
  return "sent";
}
