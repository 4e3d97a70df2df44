/** "/profile/level": the own level, a progress bar to the next one and the experience still needed. */
import { useNotifier, useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import { LoadStateView, TopBar } from "@/ui";
import { closePage } from "../nav";
import styles from "./level.module.css";
import { expToNextLevel, levelProgress } from "./level_records";
import { userLevelProvider } from "./level_state";

/**
 * Shows the own level once `LoadStateView` has it loaded, and offers a retry that calls the
 * notifier's `load`. `levelProgress` gives a fraction that is multiplied by 100 twice: rounded for
 * the value read out by assistive technology, unrounded for the width of the bar. With 150
 * experience between 100 and 300 the fraction is 0.25, so the value is 25 and the width 25%.
 * Experience outside the two bounds gives an empty or a full bar.
 */
export function MyLevelPage() {
  const t = useTranslations();
  const state = useWatch(userLevelProvider);
  const notifier = useNotifier(userLevelProvider);
  return (
    <div className={styles.page}>
      <TopBar title={t.myLevel} onBack={() => closePage()} />
      <LoadStateView state={state} onRetry={() => void notifier.load()}>
        {(level) => (
          <div className={styles.body}>
            <div className={styles.ends}>
              <span>{`LV.${level.currentLevel}`}</span>
              <span>{`LV.${level.nextLevel}`}</span>
            </div>
            <div
              className={styles.track}
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(levelProgress(level) * 100)}
            >
              <div className={styles.fill} style={{ width: `${levelProgress(level) * 100}%` }} />
            </div>
            <p className={styles.line}>{t.currentLevelValue(level.currentLevel)}</p>
            <p className={styles.line}>{t.expToNextLevelValue(expToNextLevel(level))}</p>
          </div>
        )}
      </LoadStateView>
    </div>
  );
}
