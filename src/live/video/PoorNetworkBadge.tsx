/**
 * The "Poor network" pill over the stage while the room's connection is not fine: its colour
 * follows the state's position after connected (purple, orange, red).
 */
import { useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { cssColor } from "@/ui";
import type { LiveNetworkState } from "../enums";
import { roomConnectionProvider } from "../room/providers";
import styles from "./Video.module.css";

const BADGE_COLOURS = [0x60752de8, 0x60ed681e, 0x60e82d2d] as const;

/** The badge's ARGB colour for a state; undefined when connected (no badge). */
export function poorNetworkColour(state: LiveNetworkState): number | undefined {
  if (state.index === 0) return undefined;
  return BADGE_COLOURS[Math.min(state.index, BADGE_COLOURS.length) - 1];
}

export function PoorNetworkBadge() {
  const network = useWatch(roomConnectionProvider);
  const colour = poorNetworkColour(network);
  if (colour === undefined) return null;
  return (
    <p
      className={styles.poorNetwork}
      role="status"
      data-level={network.index}
      style={{ background: cssColor(colour) }}
    >
      {localizedText("Poor network", "poorNetwork")}
    </p>
  );
}
