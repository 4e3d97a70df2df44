/**
 * "/store/noble": the VIP levels, one page per level with its icon, privileges and price, a row
 * of level cards to pick one, the time left of an active membership, and the button that opens
 * or renews the level for coins.
 */
import { useEffect, useRef, useState } from "react";
import { useContainer, useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import { OtherRoutes, rootNavigator } from "@/nav";
import { AppImage, CoinAmount, DirectionArrow, ErrorView, LoadingView, TopBar } from "@/ui";
import { KitColors } from "@/ui/theme/colors";
import { daysText, remainingTimeText, serverNowMs } from "@/wallet";
import { activateVip } from "../actions";
import { UserVipType } from "../enums";
import { vipLevelNumber, vipStoreProvider } from "../providers";
import type { StoreShopNobleDto, StoreShopNobleResp } from "../records";
import { openStorePreview } from "./StorePreview";
import { SwipePager } from "./SwipePager";
import pagerStyles from "./SwipePager.module.css";
import styles from "./VipPage.module.css";

/**
 * Looked up by the `index` of the tier from `vipTierFromLevel`, so the order must follow that of
 * `UserVipType`.
 */
const HEADERS = ["store/ic_vip_header_1.svg", "store/ic_vip_header_2.svg", "store/ic_vip_header_3.svg"];

/** The tier of a level: 1 or less gold, 2 platinum, 3 and above diamond. */
export function vipTierFromLevel(level: string): UserVipType {
  // Levels count from 1 and tiers from 0. Level "2" gives 1, "10" gives 9 and is cut to 2, and "0"
  // gives -1 and is raised to 0.
  const index = Math.min(Math.max(vipLevelNumber(level) - 1, 0), 2);
  // Relies on `values` being ordered gold, platinum, diamond; an index that finds no entry falls
  // back to gold.
  return UserVipType.values[index] ?? UserVipType.gold;
}

/** Active while the expiry is set and still ahead of the service's clock. */
export const isVipActive = (level: StoreShopNobleDto, now = serverNowMs()) =>
  level.expireTime >= 1 && now < level.expireTime;

/**
 * The level shown first: the route's "level" (an index from 0) when given, else the user's own
 * level minus one; kept inside the list, so a level past the end opens the last.
 */
export function initialLevelIndex(
  levelCount: number,
  routeLevel: number | undefined,
  ownVip: string,
): number {
  // Uses `??` and not `||`, so a route level of 0 still means the first page. The two sources
  // count differently: route level 1 is the second page, while own level "1" becomes index 0.
  const wanted = routeLevel ?? vipLevelNumber(ownVip) - 1;
  // The lower bound is applied last, which matters for an empty list: with a count of 0 the inner
  // result is at most -1, and the outer one lifts it to 0. With 4 levels a wanted 9 becomes 3.
  return Math.max(0, Math.min(wanted, levelCount - 1));
}

const WIDE_VIP_GRID = "nobleGrid";

function VipLevelPage({
  level,
  answer,
  wide,
}: {
  level: StoreShopNobleDto;
  /**
   * The whole answer is passed along because the badge beside the expiry text comes from the
   * user's own part, `mine`, and not from the level.
   */
  answer: StoreShopNobleResp;
  wide: boolean;
}) {
  const t = useTranslations();
  const container = useContainer();
  // Lets `activateVip` ask whether this page is still on screen. A ref is read at the moment of
  // the question, where a plain value would be frozen at the click.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: in development React's strict mode runs the cleanup
    // and then the effect once more, and the flag would otherwise stay false on a mounted page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // One flag decides both whether the remaining time is shown and whether the button reads as
  // renewing or opening, so the two can't disagree.
  const active = isVipActive(level);
  return (
    <section className={styles.levelPage} aria-label={level.name}>
      <AppImage source={HEADERS[vipTierFromLevel(level.vipLevel).index] ?? ""} className={styles.header} />
      <AppImage source={level.iconUrl} width={120} height={76} className={styles.levelIcon} />
      <div className={styles.panel}>
        <h2 className={styles.heading}>
          <AppImage
            source="store/ic_vip_privilege_mark.svg"
            width={24}
            height={6}
            style={{ transform: "rotate(180deg)" }}
          />
          {t.exclusivePrivilege}
          <AppImage source="store/ic_vip_privilege_mark.svg" width={24} height={6} />
        </h2>
        <div className={styles.scroll}>
          {level.highlightGiveaways.map((gift) => (
            <button
              key={gift.name}
              type="button"
              className={styles.highlight}
              onClick={() => void openStorePreview(gift.webpUrl)}
            >
              <span className={styles.highlightText}>
                <strong>{gift.name}</strong>
                <span>{gift.description}</span>
              </span>
              <AppImage source={gift.iconUrl} width={50} height={50} />
              <DirectionArrow size={8} />
            </button>
          ))}
          <ul className={[styles.giveaways, wide ? styles.wideGiveaways : ""].join(" ")}>
            {level.giveaways.map((gift) => (
              <li key={gift.name} className={styles.giveaway}>
                <AppImage source={gift.iconUrl} width={40} height={40} />
                <span className={styles.giveawayName}>{gift.name}</span>
              </li>
            ))}
          </ul>
        </div>
      </div>
      {active && (
        <p className={styles.expiry}>
          <AppImage source={answer.mine.vipUrl} width={48} height={14} />
          {t.yourVipPrivilegesExpireAfterTime(remainingTimeText(level.expireTime))}
        </p>
      )}
      <div className={styles.buyBar}>
        <CoinAmount amount={level.price.jewel} grouped />
        <button
          type="button"
          className={styles.pay}
          onClick={() => void activateVip(container, level, () => mounted.current)}
        >
          {active ? t.renew : t.openVip}
        </button>
      </div>
    </section>
  );
}

export function VipPage({ level, wideParts = [] }: { level?: number; wideParts?: readonly string[] }) {
  const t = useTranslations();
  const container = useContainer();
  const value = useWatch(vipStoreProvider);
  // Keeps the last answer that arrived, so a later reload or failure leaves the levels on screen,
  // along with the page the user is on.
  const shown = useRef<StoreShopNobleResp | null>(null);
  // Written during render, before it is read just below, so a new answer shows in this same pass
  // without a further render.
  if (value.status === "data") shown.current = value.value;
  const answer = shown.current;
  // Null means that the user hasn't picked a level yet, by card or by swipe.
  const [index, setIndex] = useState<number | null>(null);
  const count = answer?.list.length ?? 0;
  // Worked out on each render and not stored, so the starting page can follow the answer once it
  // arrives. A picked index that no longer fits, such as 3 after the list shrinks to 3 levels,
  // gives way to the starting level again.
  const current =
    index === null || index >= count ? initialLevelIndex(count, level, answer?.mine.vip ?? "") : index;
  const openRules = () =>
    void rootNavigator()?.pushRoute(OtherRoutes.rule, { title: t.vipRules, rule: t.vipRuleTips(t.app_name) });

  let body: React.ReactNode;
  // The error view is for a failure with nothing to show; once an answer is held, both this branch
  // and the loading one are passed over.
  if (value.status === "error" && !answer)
    body = <ErrorView error={value.error} onRetry={() => container.invalidate(vipStoreProvider)} />;
  else if (!answer)
    body = (
      <div className={styles.centre}>
        <LoadingView />
      </div>
    );
  else {
    // The level cards and the pager share `current` and both report through `setIndex`, so a tap
    // moves the pager and a swipe moves the highlight. Every level's page stays mounted, and those
    // out of view are made inert so that focus and clicks can't reach their buttons.
    body = (
      <div className={styles.levels}>
        <div className={styles.selector} role="tablist" aria-label={t.vip}>
          {answer.list.map((offer, i) => (
            <button
              key={offer.vipLevel}
              type="button"
              role="tab"
              aria-selected={i === current}
              className={[styles.levelCard, i === current ? styles.levelCardChosen : ""].join(" ")}
              onClick={() => setIndex(i)}
            >
              <span className={styles.levelName}>{offer.name}</span>
              <span>{daysText(offer.price.days)}</span>
              <CoinAmount amount={offer.price.jewel} grouped />
            </button>
          ))}
        </div>
        <SwipePager count={answer.list.length} index={current} onIndex={setIndex}>
          {answer.list.map((offer, i) => (
            <div
              key={offer.vipLevel}
              className={pagerStyles.page}
              aria-hidden={i !== current || undefined}
              inert={i !== current || undefined}
            >
              <VipLevelPage level={offer} answer={answer} wide={wideParts.includes(WIDE_VIP_GRID)} />
            </div>
          ))}
        </SwipePager>
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <TopBar
        title={<span className={styles.title}>{t.vip}</span>}
        background={KitColors.transparent}
        actions={
          <button type="button" className={styles.help} aria-label={t.vipRules} onClick={openRules}>
            <AppImage source="common/ic_bar_help.svg" width={20} height={20} />
          </button>
        }
      />
      {body}
    </div>
  );
}
