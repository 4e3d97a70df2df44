/**
 * Broker topic names. Every path is used only in its encoded form: "zelto-" followed by the
 * standard, padded Base64 of its UTF-8 bytes. Uids and room ids are written in decimal.
 */
import { fromBase64, toBase64, utf8Bytes, utf8Text } from "@/core/util";

const TOPIC_PREFIX = "zelto-";

type Id = bigint | number;

export function encodeTopic(path: string): string {
  return TOPIC_PREFIX + toBase64(utf8Bytes(path));
}

/** The path of an encoded name; undefined when the name is not one of ours. */
export function decodeTopic(name: string): string | undefined {
  if (!name.startsWith(TOPIC_PREFIX)) return undefined;
  try {
    return utf8Text(fromBase64(name.slice(TOPIC_PREFIX.length)));
  } catch {
    return undefined;
  }
}

export const topicPaths = {
  chatRecv: (uid: Id) => `chat/${uid}/recv/${uid}`,
  chatReceipt: (uid: Id) => `chat/${uid}/rcpt/${uid}`,
  chatAck: (uid: Id) => `chat/${uid}/ack/${uid}`,
  chatSend: (peerUid: Id, uid: Id) => `chat/${peerUid}/send/${uid}`,
  liveBroadcast: (roomId: Id) => `live/${roomId}/bcast`,
  liveUnicast: (roomId: Id, uid: Id) => `live/${roomId}/ucast/${uid}`,
  livePublish: (roomId: Id, uid: Id) => `live/${roomId}/pub/${uid}`,
  activityBroadcast: (activityId: Id) => `activity/${activityId}/bcast`,
} as const;

/** Encoded topic names, ready for the broker. */
export const topics = {
  chatRecv: (uid: Id) => encodeTopic(topicPaths.chatRecv(uid)),
  chatReceipt: (uid: Id) => encodeTopic(topicPaths.chatReceipt(uid)),
  chatAck: (uid: Id) => encodeTopic(topicPaths.chatAck(uid)),
  chatSend: (peerUid: Id, uid: Id) => encodeTopic(topicPaths.chatSend(peerUid, uid)),
  liveBroadcast: (roomId: Id) => encodeTopic(topicPaths.liveBroadcast(roomId)),
  liveUnicast: (roomId: Id, uid: Id) => encodeTopic(topicPaths.liveUnicast(roomId, uid)),
  livePublish: (roomId: Id, uid: Id) => encodeTopic(topicPaths.livePublish(roomId, uid)),
  activityBroadcast: (activityId: Id) => encodeTopic(topicPaths.activityBroadcast(activityId)),
} as const;
