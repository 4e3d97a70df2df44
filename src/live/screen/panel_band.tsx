/**
 * How the room screen makes room for the games' floating panel. While the panel shows, the games'
 * layer reports where the room's two upper elements go (below the panel's band); the screen puts
 * those tops in custom properties the elements read. The screen also keeps the video-dock flag:
 * false when a room opens, flipped by the room's dock control, and followed by the panel, which
 * is smaller while the video is docked.
 */
import { PictureInPicture2 } from "lucide-react";
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
} from "react";
import { localizedText } from "@/l10n";
import styles from "./Screen.module.css";

/** Tops in CSS pixels: of the element a third down the screen, and of the one under the header. */
export interface RoomLayoutBelowPanel {
  readonly thirdDown: number;
  readonly underHeader: number;
}

export interface RoomPanelBand {
  readonly below: RoomLayoutBelowPanel | null;
  readonly videoDock: boolean;
  /** The games' layer: where the elements go while its panel shows; null when it does not. */
  report(below: RoomLayoutBelowPanel | null): void;
  toggleVideoDock(): void;
}

const BandContext = createContext<RoomPanelBand | undefined>(undefined);

/** The room screen's band, made anew for each room it shows (`roomKey`). */
function useBandState(roomKey: string): RoomPanelBand {
  const [below, report] = useState<RoomLayoutBelowPanel | null>(null);
  const [dock, setDock] = useState({ roomKey, docked: false });
  // Another room starts undocked.
  const videoDock = dock.roomKey === roomKey && dock.docked;
  return useMemo(
    () => ({
      below,
      videoDock,
      report,
      toggleVideoDock: () => setDock({ roomKey, docked: !videoDock }),
    }),
    [below, videoDock, roomKey],
  );
}

/** The custom properties of the two moved tops; none while the panel does not show. */
export function belowPanelProperties(below: RoomLayoutBelowPanel | null): CSSProperties {
  if (!below) return {};
  return {
    "--room-third-top": `${below.thirdDown}px`,
    "--room-under-header-top": `${below.underHeader}px`,
  } as CSSProperties;
}

/** Gives the room screen's subtree its band; `children` gets the band to lay itself out by. */
export function RoomPanelBandProvider({
  roomKey,
  children,
}: {
  roomKey: string;
  children: (band: RoomPanelBand) => ReactNode;
}) {
  const band = useBandState(roomKey);
  return <BandContext.Provider value={band}>{children(band)}</BandContext.Provider>;
}

export const useRoomPanelBand = (): RoomPanelBand | undefined => useContext(BandContext);

/**
 * The games' layer reports its panel: while `below` is given the room's elements move; it is
 * withdrawn when the panel stops showing or the layer goes.
 */
export function useReportRoomLayoutBelowPanel(below: RoomLayoutBelowPanel | null): void {
  const band = useRoomPanelBand();
  const report = band?.report;
  const thirdDown = below?.thirdDown;
  const underHeader = below?.underHeader;
  useEffect(() => {
    if (!report) return;
    report(thirdDown === undefined || underHeader === undefined ? null : { thirdDown, underHeader });
    return () => report(null);
  }, [report, thirdDown, underHeader]);
}

/** The room's dock control: shown while the game panel shows, it docks the video beside it. */
export function RoomVideoDockToggle() {
  const band = useRoomPanelBand();
  if (!band?.below) return null;
  const label = band.videoDock ? localizedText("Undock video", "") : localizedText("Dock video", "");
  return (
    <button
      type="button"
      className={styles.dockToggle}
      aria-label={label}
      aria-pressed={band.videoDock}
      onClick={band.toggleVideoDock}
    >
      <PictureInPicture2 aria-hidden />
    </button>
  );
}
