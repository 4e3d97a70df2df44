/**
 * The host's floating PK entry on the room screen: shown while the host is live and no battle is
 * on, between the header band and the bottom bar; a tap opens the PK entry sheets.
 */
import { useContainer, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { fit, useScreenFit } from "@/ui";
import { LiveRoleType, LiveStatus } from "../enums";
import { pkHasDataSelector } from "../pk/battle";
import { openPkEntry } from "../pk/views/pk_entry";
import { liveRoomProvider } from "../room/live_room";
import { FloatingEntry } from "./FloatingEntry";
import { useOptionalRoomLayout } from "./RoomLayoutScope";

/** Design units: the entry's side and the bands it keeps clear of. */
const FLOATING_ENTRY_SIZE = 48;
const TOP_CLEARANCE = 96;
const BOTTOM_CLEARANCE = 120;
const ENTRY_GAP = 8;

const entryShownSelector = liveRoomProvider.select(
  (s) => s.roleType === LiveRoleType.host && s.liveStatus === LiveStatus.living && !s.isPk,
);

export function RoomFloatingEntry() {
  const container = useContainer();
  const shown = useWatch(entryShownSelector);
  const inBattle = useWatch(pkHasDataSelector);
  const { width: screenWidth, height } = useScreenFit();
  const layout = useOptionalRoomLayout();
  if (!shown || inBattle) return null;
  // Beside a side strip of actions the entry keeps to the video's side of it.
  const width = layout?.sideStrip ? Math.min(screenWidth, layout.controlStrip.left) : screenWidth;
  const size = fit(FLOATING_ENTRY_SIZE);
  const minTop = fit(TOP_CLEARANCE);
  const maxTop = Math.max(minTop, height - fit(BOTTOM_CLEARANCE) - size);
  // It starts just above the events' column, which begins a third down the screen.
  const top = Math.min(maxTop, Math.max(minTop, Math.round(height / 3 - size - fit(ENTRY_GAP))));
  return (
    <FloatingEntry
      label={localizedText("PK invitation", "")}
      onTap={() => void openPkEntry(container)}
      size={size}
      screenWidth={width}
      minTop={minTop}
      maxTop={maxTop}
      initial={{ left: width - size - 3, top }}
    />
  );
}
