/**
 * The media feature's platform: the media services and runtime permissions, wired by start-up
 * with `configureMedia`; tests pass the fakes. Until wired, the browser's own are made on first use.
 */
import { browserPermissions } from "@/platform/permissions/browser";
import type { Permissions } from "@/platform/permissions/types";
import { browserMedia } from "@/platform/media/browser";
import type { MediaPlatform } from "@/platform/media/types";

export interface MediaServices {
  readonly platform: MediaPlatform;
  readonly permissions: Permissions;
}

let current: MediaServices | undefined;

export function configureMedia(services: MediaServices): void {
  current = services;
}

export function mediaServices(): MediaServices {
  current ??= { platform: browserMedia(window), permissions: browserPermissions() };
  return current;
}

export const mediaPlatform = (): MediaPlatform => mediaServices().platform;
