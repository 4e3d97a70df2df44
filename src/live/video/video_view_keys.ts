/**
 * The identity of each engine view of the room: a view with the same keys is reused, never made
 * twice, so a rebuild keeps the picture; different keys (audience becoming guest) make a new one.
 * uid 0 is the local camera.
 */
import { defineRecord, f } from "@/model/record";
import { LiveRoleType } from "../enums";

export class VideoViewKeys extends defineRecord("VideoViewKeys", {
  videoKey: f.string(),
  uid: f.id(),
  viewKey: f.string(),
}) {}

const keys = (name: string, uid: bigint, suffix = "") =>
  new VideoViewKeys({ videoKey: `video_key_${name}${suffix}`, uid, viewKey: `key_${name}${suffix}` });

/** The host's own camera, whoever asks (only the host's camera can be meant). */
export function hostLocalVideoViewKeys(): VideoViewKeys {
  return keys("live_view_host_local", 0n);
}

/** The host's view: the own camera for the host, the host's stream for every other role. */
export function hostVideoViewKeys(roleType: LiveRoleType, hostUid: bigint): VideoViewKeys {
  if (roleType === LiveRoleType.host) return hostLocalVideoViewKeys();
  return keys("live_view_host_remote_", hostUid, String(hostUid));
}

/** A guest's view: the own camera when the guest is the signed-in user (no stored uid counts as 0). */
export function guestVideoViewKeys(guestUid: bigint, sessionUid: bigint | null | undefined): VideoViewKeys {
  if (guestUid === (sessionUid ?? 0n)) return keys("live_view_link_local", 0n);
  return keys("live_view_link_remote_", guestUid, String(guestUid));
}

/** The opposing host's view in a PK battle. */
export function pkVideoViewKeys(opponentUid: bigint): VideoViewKeys {
  return keys("live_view_pk_remote_", opponentUid, String(opponentUid));
}
