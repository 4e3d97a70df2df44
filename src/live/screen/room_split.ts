/**
 * Whether the room screen may split (an in-room game panel is open and not minimised). The games
 * side sets it; the room's layout scope reads it.
 */
import { notifierProvider, StateNotifier } from "@/core/state";

class RoomSplitNotifier extends StateNotifier<boolean> {
  constructor() {
    super(false);
  }

  setSplit(open: boolean): void {
    this.state = open;
  }
}

export const roomSplitProvider = notifierProvider(() => new RoomSplitNotifier(), {
  name: "roomSplit",
  keepAlive: true,
});
