/** Runtime permissions the app asks for: notifications, camera, microphone. */

export type PermissionKind = "notification" | "camera" | "microphone";

/** "prompt": not decided yet; "unsupported": the platform has no such permission. */
export type PermissionStatus = "granted" | "denied" | "prompt" | "unsupported";

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user when the status is "prompt"; otherwise gives the status as it is. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}
