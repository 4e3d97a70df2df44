/**
 * The room's effect sinks: the gift feature hands them over at start-up (the room cannot import
 * it). A leaf, so that wiring reaches it without the room's message handlers.
 */
import type { Ref } from "@/core/state";
import type { LivePayloadJoin, LivePayloadNotifyGift } from "./payloads";

/** Room features the text handler hands effects to; absent until their features exist. */
export interface RoomEffectSinks {
  appendGiftEffect?(gift: LivePayloadNotifyGift): void;
  /** A gift's full-screen effect with its price overlay; when absent the plain video plays. */
  addGiftFullScreenEffect?(gift: LivePayloadNotifyGift): void;
  playAlphaVideo?(url: string): void;
  queueEntranceBanner?(join: LivePayloadJoin): void;
}

type SinkFactory = (ref: Ref) => RoomEffectSinks;
let sinkFactory: SinkFactory | null = null;

/** Sets the factory the room asks for its sinks when it opens. */
export function setRoomEffectSinks(factory: SinkFactory | null): void {
  sinkFactory = factory;
}

export const roomEffectSinks = (ref: Ref): RoomEffectSinks => (sinkFactory ? sinkFactory(ref) : {});
