/**
 * What the diamond rush needs from features built elsewhere: the room's gift panel and the
 * alpha-video view. Until they are wired the panel only logs, and the video view is the small
 * one of this folder.
 */
import type { ComponentType } from "react";
import { logInfo } from "@/core/log";

export interface EventVideoProps {
  /** An asset path such as "assets/vap/diamond_rush_rain.mp4". */
  readonly src: string;
  readonly loop?: boolean;
  /** Runs once when a play that does not loop has ended. */
  readonly onEnd?: () => void;
  readonly scale?: number;
}

export interface JackpotPorts {
  /** Opens the gift panel of a room over the root navigator. */
  openGiftPanel(roomId: bigint): void;
  /** The alpha-video view; the gifts feature hands its own. */
  videoView?: ComponentType<EventVideoProps>;
}

const defaults: JackpotPorts = {
  openGiftPanel: (roomId) => logInfo(`diamond rush: the gift panel of room ${roomId} is not wired`),
};

let ports: JackpotPorts = defaults;

export function configureJackpot(next: Partial<JackpotPorts>): void {
  ports = { ...ports, ...next };
}

export function resetJackpotPorts(): void {
  ports = defaults;
}

export const jackpotPorts = (): JackpotPorts => ports;
