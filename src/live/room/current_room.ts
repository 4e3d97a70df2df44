/**
 * The room that is open now, as the app's navigation sees it: set by the room page while it is
 * shown, cleared when it goes. Light on purpose, so the router can ask without loading the room.
 */
export interface OpenRoom {
  readonly hostUid: bigint;
  readonly roomId: bigint;
  readonly status: string;
}

let open: (() => OpenRoom) | undefined;

export function setOpenRoom(reader: (() => OpenRoom) | undefined): void {
  open = reader;
}

export function currentOpenRoom(): OpenRoom | undefined {
  return open?.();
}
