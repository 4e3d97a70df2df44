/**
 * What an incoming message is, by its topic, and where its decoded object goes: chat messages
 * and app events, receipts, room messages and activity messages, each to its own stream.
 */
import { logInfo, logWarning } from "@/core/log";
import { IMMessageType, ImTopicKind } from "../enums";
import type { JsonObject } from "../decoder/payload";
import type { ImDecodeResult } from "../decoder/types";
import type { ActivityMessage, RoomMessage, RoomTopic } from "./connection_manager";
import type { Emitter } from "./emitter";
import { decodeTopic } from "./topics";
import {
  activityIdOf,
  chatTypeOf,
  type ImAppEvent,
  type ImChatMessage,
  type ImReceipt,
  readChatMessage,
  readReceipt,
} from "./wire";

export interface TopicTables {
  readonly activityTopics: ReadonlyMap<string, number>;
  readonly roomTopics: ReadonlyMap<string, RoomTopic>;
  readonly kindCache: Map<string, ImTopicKind | undefined>;
}

export interface TopicKindFound {
  readonly kind: ImTopicKind;
  readonly liveGeneration: number;
  readonly activityId?: number;
}

/**
 * The kind of an incoming topic, first match wins: an activity held, a room open, the cache, else
 * the decoded path ("recv" is chat, "rcpt" a receipt). A topic of no kind is reported once.
 */
export function classifyTopic(topic: string, tables: TopicTables): TopicKindFound | undefined {
  const activityId = tables.activityTopics.get(topic);
  if (activityId !== undefined) return { kind: ImTopicKind.activityBroadcast, liveGeneration: 0, activityId };
  const room = tables.roomTopics.get(topic);
  if (room) return { kind: room.kind, liveGeneration: room.generation };
  let kind: ImTopicKind | undefined;
  if (tables.kindCache.has(topic)) {
    kind = tables.kindCache.get(topic);
  } else {
    const path = decodeTopic(topic) ?? "";
    kind = path.includes("recv") ? ImTopicKind.chat : path.includes("rcpt") ? ImTopicKind.receipt : undefined;
    tables.kindCache.set(topic, kind);
    if (kind === undefined) logWarning(`uninterested topic: ${topic}`);
  }
  return kind === undefined ? undefined : { kind, liveGeneration: 0 };
}

export interface RouteSinks extends TopicTables {
  readonly chatMessages: Emitter<ImChatMessage>;
  readonly receipts: Emitter<ImReceipt>;
  readonly appEvents: Emitter<ImAppEvent>;
  readonly roomMessages: Emitter<RoomMessage>;
  readonly activityMessages: Emitter<ActivityMessage>;
  readonly pending: { settle(clientMsgId: bigint): void };
  acknowledge(msgId: string): void;
}

/** Hands a decoded object on; a chat envelope that can't be read throws (and is not acknowledged). */
export function routeDecoded(result: ImDecodeResult, object: JsonObject, sinks: RouteSinks): void {
  switch (result.kind) {
    case ImTopicKind.chat: {
      if (chatTypeOf(object) === IMMessageType.undef) {
        const event: ImAppEvent = {
          payloadType: typeof object.payloadType === "string" ? object.payloadType : "",
          payload: object.payload,
        };
        sinks.appEvents.emit(event);
        // The event's type only: its payload may carry personal data.
        logInfo(`app event message: ${event.payloadType}`);
        if (typeof object.msgId === "string") sinks.acknowledge(object.msgId);
        return;
      }
      const message = readChatMessage(object);
      logInfo(`chat message: ${message.msgId}`);
      sinks.chatMessages.emit(message);
      return;
    }
    case ImTopicKind.receipt: {
      const receipt = readReceipt(object);
      logInfo(`chat receipt message: ${receipt.clientMsgId}`);
      sinks.receipts.emit(receipt);
      sinks.pending.settle(receipt.clientMsgId);
      return;
    }
    case ImTopicKind.liveBroadcast:
    case ImTopicKind.liveUnicast:
      sinks.roomMessages.emit({ kind: result.kind.name as RoomMessage["kind"], object });
      return;
    case ImTopicKind.activityBroadcast: {
      const id = result.activityId;
      if (id === undefined || ![...sinks.activityTopics.values()].includes(id)) return;
      const named = activityIdOf(object);
      if (named === id) {
        sinks.activityMessages.emit({ activityId: id, object, receivedAt: Date.now() });
      } else {
        logWarning(`Activity MQTT activityId mismatch: topic=${id}, payload=${String(object.activityId)}`);
      }
      return;
    }
    default:
      return;
  }
}
