/**
 * The room's topics on the messaging link: a port the room subscribes through, keyed by the
 * room host's uid.
 */
import { logDebug, logError } from "@/core/log";

export type RoomMessageListener = (json: unknown) => void;

export interface RoomTopicLink {
  /** Subscribes the room's broadcast topic and the user's unicast topic (at least once). */
  subscribe(hostUid: bigint, uid: bigint): Promise<void>;
  unsubscribe(hostUid: bigint, uid: bigint): Promise<void>;
  /** Every decoded room message (the JSON value of a room topic's payload). */
  onRoomMessage(listener: RoomMessageListener): () => void;
  /** Whether the messaging link is up now, and its changes. */
  readonly connected: boolean;
  onConnection(listener: (up: boolean) => void): () => void;
}

/**
 * What the room needs of the messaging link (its connection manager has exactly this): room
 * topics held per host uid, room messages decoded from the service's wire form, the link state.
 */
export interface RoomLinkSource {
  readonly isConnected: boolean;
  readonly connected: { listen(listener: (up: boolean) => void): () => void };
  readonly roomMessages: { listen(listener: (message: { object: unknown }) => void): () => void };
  subscribeLiveRoomTopics(hostUid: bigint, uid: bigint): Promise<void>;
  unsubscribeLiveRoomTopics(hostUid: bigint, uid: bigint): Promise<void>;
}

/** The room topics on the messaging link: one connection carries private and room messages. */
export class MessagingRoomTopicLink implements RoomTopicLink {
  constructor(private readonly source: RoomLinkSource) {}

  get connected(): boolean {
    return this.source.isConnected;
  }

  subscribe(hostUid: bigint, uid: bigint): Promise<void> {
    return this.source.subscribeLiveRoomTopics(hostUid, uid).then(
      () => logDebug(`room topics subscribed for host ${hostUid}`),
      (error: unknown) => logError(`room topics subscribe failed for host ${hostUid}`, error),
    );
  }

  unsubscribe(hostUid: bigint, uid: bigint): Promise<void> {
    return this.source
      .unsubscribeLiveRoomTopics(hostUid, uid)
      .catch((error: unknown) => logError("room topics unsubscribe failed", error));
  }

  onRoomMessage(listener: RoomMessageListener): () => void {
    return this.source.roomMessages.listen((message) => listener(message.object));
  }

  onConnection(listener: (up: boolean) => void): () => void {
    return this.source.connected.listen(listener);
  }
}
