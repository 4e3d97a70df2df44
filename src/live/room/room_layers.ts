/**
 * Views that other features lay over the room screen (the gift banners and effects), handed in
 * at start-up because the room cannot import those features.
 */
import type { ComponentType } from "react";

export interface RoomLayerProps {
  readonly hostUid: bigint;
  readonly lid: bigint;
  readonly isHost: boolean;
}

export interface RoomLayer {
  readonly key: string;
  readonly Layer: ComponentType<RoomLayerProps>;
}

const layers: RoomLayer[] = [];

/** Adds a layer under its key; a second registration of a key replaces the first. */
export function registerRoomLayer(key: string, Layer: ComponentType<RoomLayerProps>): void {
  const at = layers.findIndex((l) => l.key === key);
  if (at >= 0) layers.splice(at, 1);
  layers.push({ key, Layer });
}

export const roomLayers = (): readonly RoomLayer[] => layers;
