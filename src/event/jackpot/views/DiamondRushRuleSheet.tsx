/** The rule sheet: the rules text and the rewards of each rank, on two tabs. */
import { useState } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { localizedTextOfKey } from "@/l10n";
import type { DiamondRushRuleItem, DiamondRushRuleReward } from "../records";
import { diamondRushRuleProvider } from "../record_state";
import { DiamondRushSheetFrame } from "./DiamondRushSheetFrame";
import styles from "./sheets.module.css";

const rewardText = (r: DiamondRushRuleReward) => `${r.rewardName}\nx${r.amount} ${r.unit}`;

function RewardCard({ item }: { item: DiamondRushRuleItem }) {
  return (
    <article className={styles.card}>
      <h3 className={styles.black}>{`Ranking ${item.rank} Rewards`}</h3>
      <div className={styles.rewards}>
        {item.items.map((reward, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rewards carry no id, and a rank's list is fixed once loaded
          <span key={`${reward.rewardName}:${i}`} className={styles.reward}>
            <span className={styles.rewardIcon}>
              {reward.rewardIcon && <img src={reward.rewardIcon} alt="" />}
            </span>
            {rewardText(reward)}
          </span>
        ))}
      </div>
    </article>
  );
}

export function DiamondRushRuleSheet() {
  const [tab, setTab] = useState(0);
  const state = useWatch(diamondRushRuleProvider);
  const rules = useNotifier(diamondRushRuleProvider);
  const tabs = [localizedTextOfKey("Rules", "rules"), localizedTextOfKey("Rewards", "rewards")];
  return (
    <DiamondRushSheetFrame title={localizedTextOfKey("Rule", "rule")} showBack>
      <div className={styles.tabs} role="tablist">
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={tab === i}
            onClick={() => setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      {state.status === "loading" && <p>{localizedTextOfKey("Loading...", "loading")}</p>}
      {state.status === "error" && (
        <div role="alert">
          <p>{String(state.error)}</p>
          <button type="button" className={styles.tab} onClick={() => void rules.loadIntoState()}>
            {localizedTextOfKey("Retry", "retry")}
          </button>
        </div>
      )}
      {state.status === "data" && (
        <>
          {/* Both pages stay mounted, so each keeps its scroll while the other shows. */}
          <div role="tabpanel" className={tab === 0 ? styles.ruleText : styles.hidden}>
            {state.value.rule}
          </div>
          <div role="tabpanel" className={tab === 1 ? undefined : styles.hidden}>
            {state.value.rewards.map((item) => (
              <RewardCard key={item.rank} item={item} />
            ))}
          </div>
        </>
      )}
    </DiamondRushSheetFrame>
  );
}
