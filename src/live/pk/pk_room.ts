/**
 * What the PK notifiers use of their room: the open room's id, the user's role, the error toast,
 * the host's engine bundle and the opening of the invitation sheet. Read at each use, never at
 * construction, so the room notifier and the PK notifiers can be made in either order. The sheet
 * is handed in with the PK handlers (its code reaches the battle, which reads this).
 */
import { logInfo } from "@/core/log";
import { type ProviderContainer, provider } from "@/core/state";
import type { AnyRtcEngine } from "@/rtc/engine";
import type { UserInfo } from "@/session/storage";
import { LiveRoleType } from "../enums";
import { liveRoomProvider } from "../room/live_room";
import { hostEngineProvider, roomServicesProvider } from "../room/providers";

export interface PkRoom {
  lid(): bigint;
  isHost(): boolean;
  /** The room's host (whose video is the board's left half). */
  hostUid(): bigint;
  errorToast(text: string): void;
  ensureHostEngine(): Promise<AnyRtcEngine>;
  /** Opens "live_pk_request_dialog" for an invitation (again: another battle after one). */
  openInvitation(user: UserInfo, countdownSeconds: number, again: boolean): void;
}

export type PkInvitationOpener = (
  room: ProviderContainer,
  user: UserInfo,
  countdownSeconds: number,
  again: boolean,
) => void;

let openInvitationSheet: PkInvitationOpener = () => logInfo("pk: invitation sheet not wired");

export function setPkInvitationOpener(open: PkInvitationOpener): void {
  openInvitationSheet = open;
}

export const pkRoomProvider = provider<PkRoom>(
  (ref) => ({
    lid: () => ref.read(liveRoomProvider).roomId,
    isHost: () => ref.read(liveRoomProvider).roleType === LiveRoleType.host,
    hostUid: () => ref.read(liveRoomProvider).hostUid,
    errorToast: (text) => ref.read(roomServicesProvider).ui.errorToast(text),
    ensureHostEngine: () => ref.read(hostEngineProvider.notifier).ensureHostEngine(),
    openInvitation: (user, cd, again) => openInvitationSheet(ref.container, user, cd, again),
  }),
  { name: "pkRoomProvider", keepAlive: true },
);
