/**
 * The first top-up offer: which rewards a first top-up of any amount brings and what they are
 * worth in coins. Its button closes the dialog first, then opens the top-up page.
 */
import { isApiSuccess, NetError } from "@/core/http";
import { futureProvider, useContainer, useWatch } from "@/core/state";
import { resultMessageText, useTranslations } from "@/l10n";
import { AppImage, ErrorView, LoadingView, showDialogRoute } from "@/ui";
import { fetchFirstChargePkg } from "../api";
import { ChargeSource, openChargePage } from "../chargeEntry";
import type { ChargePkg } from "../records";
import styles from "./FirstTopUpDialog.module.css";

const FIRST_TOP_UP_DIALOG = "first_topup_dialog";
const FIRST_TOP_UP_WIDTH = 280;

/**
 * An answer without usable data is thrown as an error, so the dialog's "data" state is reached
 * only with a real package and its "error" state covers the rest. `ref.signal` goes to the request
 * as its abort signal.
 */
const firstChargePkgProvider = futureProvider<ChargePkg>(
  async (ref) => {
    const answer = await fetchFirstChargePkg(ref.signal);
    // Success alone is not enough: a successful answer whose `data` is null falls through to the
    // throw below, which keeps `ChargePkg` free of null for the panel.
    if (isApiSuccess(answer) && answer.data !== null) return answer.data;
    throw new NetError({ msg: resultMessageText(answer), code: answer.code ?? "" });
  },
  { name: "firstChargePkgProvider" },
);

/**
 * Drawn only once the package has loaded. Name and count together form the list key, so two
 * rewards with one name but different counts stay apart. The worth is cut, not rounded: 99.9 shows
 * as 99.
 */
function OfferPanel({ pkg, onTopUp }: { pkg: ChargePkg; onTopUp(): void }) {
  const t = useTranslations();
  return (
    <>
      <AppImage source="recharge/ic_recharge_first_header.svg" className={styles.headerPicture} />
      <p className={styles.lead}>{t.topUpAnyAmountToGetTheFollowingLimitedRewards}</p>
      <ul className={styles.rewards}>
        {pkg.list.map((reward) => (
          <li key={`${reward.name}-${reward.countAndUnit}`} className={styles.reward}>
            <span className={styles.rewardBox}>
              <AppImage source="recharge/ic_recharge_first_reward_bg.svg" className={styles.rewardBg} />
              <AppImage source={reward.iconUrl} width={40} height={40} className={styles.rewardIcon} />
            </span>
            <span className={styles.rewardName}>{reward.name}</span>
            <span className={styles.rewardCount}>{reward.countAndUnit}</span>
          </li>
        ))}
      </ul>
      <div className={styles.worth}>
        <AppImage source="recharge/ic_recharge_first_title.svg" className={styles.worthBg} />
        <span className={styles.worthText}>{t.worth}</span>
        <AppImage source="common/ic_coin.svg" width={16} height={16} />
        <span className={styles.worthText}>{String(Math.trunc(pkg.worthGold))}</span>
      </div>
      <button type="button" className={styles.topUp} onClick={onTopUp}>
        {t.topupAndReceiveNow}
      </button>
    </>
  );
}

/**
 * The three states exclude one another, so the panel shows one view at a time. The close button
 * stands outside the panel and therefore works while loading and after an error too.
 */
function FirstTopUpDialog({ close }: { close(): void }) {
  const t = useTranslations();
  const container = useContainer();
  const value = useWatch(firstChargePkgProvider);
  const topUp = () => {
    close();
    void openChargePage(ChargeSource.firstTopUp);
  };
  // The width scales with the CSS variable `--fit`: 280px when it is unset, 420px at 1.5.
  return (
    <div className={styles.column} style={{ width: `calc(var(--fit, 1) * ${FIRST_TOP_UP_WIDTH}px)` }}>
      <section className={styles.panel} role="dialog" aria-label={t.topupAndReceiveNow}>
        {value.status === "loading" && <LoadingView />}
        {value.status === "error" && (
          <ErrorView error={value.error} onRetry={() => container.invalidate(firstChargePkgProvider)} />
        )}
        {value.status === "data" && <OfferPanel pkg={value.value} onTopUp={topUp} />}
      </section>
      <button type="button" className={styles.close} aria-label={t.close} onClick={close}>
        <AppImage source="common/ic_close_frame.svg" width={32} height={32} />
      </button>
    </div>
  );
}

/** Shows the offer as the dialog "first_topup_dialog". */
export function showFirstTopUpDialog(): Promise<unknown> {
  // The wrapper around `close` drops the click event that the close button's `onClick` would
  // otherwise pass on as an argument.
  return showDialogRoute((close) => <FirstTopUpDialog close={() => close()} />, {
    name: FIRST_TOP_UP_DIALOG,
    dismissible: false,
  });
}
