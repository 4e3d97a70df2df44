/**
 * The host's controls on the room screen: the more panel, the room-type button (the private
 * live setting in a public room, the paid viewing data in a paid one) and, while the monitor is
 * on, the send statistics. The live duration shows in the room header.
 */
import { useContainer, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { liveRoomProvider } from "../../room/live_room";
import { hostStreamStatsProvider } from "../../room/providers";
import { formatLiveDuration, liveDurationProvider } from "../duration";
import styles from "./Hosting.module.css";
import {
  hostMonitorProvider,
  showHostMorePanel,
  showPaidViewingData,
  showPrivateLiveSetting,
} from "./HostSheets";

const secretSelector = liveRoomProvider.select((s) => s.liveInfo.secret);

/** Only the duration text watches the ticker, so a tick redraws nothing else. */
export function LiveDurationText({
  className = styles.duration,
  label = "Live duration",
  format = formatLiveDuration,
}: {
  className?: string;
  label?: string;
  format?: (seconds: number) => string;
}) {
  const seconds = useWatch(liveDurationProvider);
  return (
    <output className={className} role="timer" aria-label={label}>
      {format(seconds)}
    </output>
  );
}

function MonitorOverlay() {
  const on = useWatch(hostMonitorProvider);
  const stats = useWatch(hostStreamStatsProvider);
  if (!on) return null;
  return (
    <output className={styles.duration} aria-label="Video statistics">
      {stats.fps} fps · {stats.kbps} kbps
    </output>
  );
}

/** `placement` "stage": at the foot of the video, beside a narrow strip of actions. */
export function HostControls({ placement = "actions" }: { placement?: "actions" | "stage" }) {
  const container = useContainer();
  const secret = useWatch(secretSelector);
  return (
    <div className={styles.hostBar} data-placement={placement}>
      <MonitorOverlay />
      <span style={{ flex: 1 }} />
      <button
        type="button"
        className={styles.chip}
        onClick={() => void (secret ? showPaidViewingData() : showPrivateLiveSetting(container))}
      >
        {secret
          ? localizedText("Paid viewing data", "paidViewingData")
          : localizedText("Private Live Setting", "privateLiveSetting")}
      </button>
      <button type="button" className={styles.chip} onClick={() => void showHostMorePanel(container)}>
        {localizedText("More", "")}
      </button>
    </div>
  );
}
