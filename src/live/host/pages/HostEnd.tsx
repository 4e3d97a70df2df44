/**
 * The host's end of a live. The live summary page (other hosting work) takes it over through
 * `configureHostEndPage`; until then the numbers of the live show here.
 */
import { useEffect } from "react";
import { logInfo } from "@/core/log";
import { useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { endHostProvider } from "../../room/providers";
import { formatLiveDuration } from "../duration";
import { type HostEndPageProps, hostEndPage } from "../services";
import styles from "./Hosting.module.css";

/**
 * The page is looked up at render time and nothing subscribes to it, so the summary has to be
 * configured before this renders; configuring it later does not by itself redraw this component.
 * The capital letter in `Summary` matters, because JSX would treat a lower-case name as an HTML
 * tag.
 */
export function HostEnd({ onExit }: HostEndPageProps) {
  const Summary = hostEndPage();
  if (Summary) return <Summary onExit={onExit} />;
  return <HostEndNumbers onExit={onExit} />;
}

function HostEndNumbers({ onExit }: HostEndPageProps) {
  const end = useWatch(endHostProvider);
  useEffect(() => logInfo("live host: the summary page is not wired"), []);
  // The duration is held at zero or above: a start of 1000 with a stop of 940 would give -60 and
  // shows as 0. The labels double as React keys below, so they must differ from one another in
  // each language.
  const rows: readonly [string, string][] = [
    [
      localizedText("Live time :", "LiveEndLiveTime"),
      formatLiveDuration(Math.max(0, end.stopTime - end.startTime)),
    ],
    [localizedText("Viewers :", "LiveEndViewers"), String(end.audienceCount)],
    [localizedText("Beans :", "LiveEndBeans"), String(end.diamondCount)],
    [localizedText("New fans :", "LiveEndNewFans"), String(end.newFansCount)],
  ];
  return (
    <section className={styles.sheet} aria-label="Live summary" style={{ margin: "auto", borderRadius: 16 }}>
      <h2 className={styles.sheetTitle}>{localizedText("The live has ended", "")}</h2>
      <dl className={styles.cards}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.card}>
            <dt>{label}</dt>
            <dd className={styles.number}>{value}</dd>
          </div>
        ))}
      </dl>
      <button type="button" className={styles.primary} onClick={onExit}>
        {localizedText("Exit", "exit")}
      </button>
    </section>
  );
}
