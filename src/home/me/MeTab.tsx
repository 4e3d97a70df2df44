/**
 * The main page's Me tab: the signed-in user's own card (avatar, name, id with copy, level, and
 * the fans, following and visitors counts with their red points) above the rows that lead to the
 * wallet (with the coin balance), the store, the bag, VIP, the level and live data pages, the own
 * fans and following lists, the black list, feedback and the settings. A tab has no Back button.
 * On a window with the wide-window capability the card and the rows stand side by side.
 */
import {
  Award,
  Backpack,
  Ban,
  ChartNoAxesColumn,
  ChevronRight,
  Copy,
  Crown,
  MessageSquareText,
  Settings,
  ShoppingBag,
  UserCheck,
  Users,
  Wallet,
} from "lucide-react";
import { type ComponentType, useEffect } from "react";
import { useContainer, useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import { ProfileRoutes } from "@/nav";
import { copyToClipboard } from "@/ui";
import { useWindowCapabilities } from "@/ui/layout";
import {
  appCountProvider,
  fansLabel,
  formatCompactAmount,
  LevelBadge,
  ownUid,
  UserAvatar,
  userMineProvider,
} from "@/user";
import { balanceProvider, formatAmount } from "@/wallet";
import { pushHomePage } from "../nav";
import { type MeEntry, type MeEntryKey, meEntryGroups } from "./me_entries";
import styles from "./me.module.css";

/**
 * Keyed by the whole MeEntryKey union, so a key added there without an icon here fails to compile.
 */
const ICONS: Readonly<
  Record<MeEntryKey, ComponentType<{ size?: number | string; "aria-hidden"?: boolean }>>
> = {
  wallet: Wallet,
  store: ShoppingBag,
  bag: Backpack,
  vip: Crown,
  level: Award,
  liveData: ChartNoAxesColumn,
  fans: Users,
  following: UserCheck,
  blacklist: Ban,
  feedback: MessageSquareText,
  settings: Settings,
};

/**
 * Takes just the path and query, so the card's buttons can open pages that have no entry row, such
 * as the profile page.
 */
const open = (entry: Pick<MeEntry, "path" | "query">) => pushHomePage(entry.path, entry.query);

/**
 * A zero or negative count renders nothing. Otherwise the number appears twice: the translated
 * text holds the exact count for screen readers, and the short figure is aria-hidden so that it
 * isn't read out as well. A count of 99 shows as 99, and 100 shows as 99+.
 */
function RedPoint({ count }: { count: number }) {
  const t = useTranslations();
  if (count <= 0) return null;
  return (
    <span className={styles.redPoint} data-testid="red-point">
      <span className={styles.hidden}>{t.meNewCount(count)}</span>
      <span aria-hidden>{count > 99 ? "99+" : count}</span>
    </span>
  );
}

/**
 * One count with its label. Without onTap it is a plain div, so it takes no focus and isn't
 * announced as a button. A missing fresh counts as 0 and gives no red point.
 */
function CountCell(props: { value: number; label: string; fresh?: number; onTap?: () => void }) {
  const body = (
    <>
      <strong className={styles.countValue}>
        {formatCompactAmount(props.value)}
        <RedPoint count={props.fresh ?? 0} />
      </strong>
      <span className={styles.countLabel}>{props.label}</span>
    </>
  );
  return props.onTap ? (
    <button type="button" className={styles.count} onClick={props.onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.count}>{body}</div>
  );
}

/**
 * Combines two watched sources: the own record gives the user and the totals, and the app counts
 * give the new fans and new visitors. Both can carry a visitor total, and the larger one is shown,
 * so 10 in the record and 12 in the app counts gives 12. A change in either source renders the
 * card again.
 */
function OwnCard({ uid }: { uid: bigint }) {
  const t = useTranslations();
  const mine = useWatch(userMineProvider);
  const counts = useWatch(appCountProvider);
  const { user } = mine;
  // The same text is shown, read out in the button's label and copied. A rejected copy is
  // swallowed at the button, so it doesn't surface as an unhandled rejection.
  const shortId = String(user.shortId);
  // Query values are strings, so the bigint uid is converted. The types passed below, fan and
  // following, match the queries of the Fans and Following rows.
  const contact = (type: string) => open({ path: ProfileRoutes.contact, query: { uid: String(uid), type } });
  return (
    <section className={styles.card} aria-label={t.mainTabProfile}>
      <div className={styles.identity}>
        <UserAvatar user={user} size={72} />
        <div className={styles.names}>
          <h2 className={styles.name}>{user.name}</h2>
          <div className={styles.idRow}>
            <button
              type="button"
              className={styles.idChip}
              aria-label={t.meCopyId(shortId)}
              onClick={() => void copyToClipboard(shortId).catch(() => undefined)}
            >
              ID {shortId}
              <Copy size={12} aria-hidden />
            </button>
            <LevelBadge level={user.wlevel} />
          </div>
        </div>
        <button
          type="button"
          className={styles.viewProfile}
          aria-label={t.viewProfile}
          title={t.viewProfile}
          onClick={() => open({ path: ProfileRoutes.info, query: { uid: String(uid) } })}
        >
          <ChevronRight size={20} aria-hidden />
        </button>
      </div>
      <div className={styles.counts}>
        <CountCell
          value={mine.fansCount}
          label={fansLabel(mine.fansCount, t)}
          fresh={counts.newFansCount}
          onTap={() => contact("fan")}
        />
        <CountCell value={mine.followCount} label={t.following} onTap={() => contact("following")} />
        <CountCell
          value={Math.max(mine.visitCount, counts.visitCount)}
          label={t.meVisitors}
          fresh={counts.newVisitCount}
        />
      </div>
    </section>
  );
}

/**
 * The title is a function of the translations and is resolved on each render, so the entry itself
 * holds no text. An undefined trailing leaves its element out, while an empty string would still
 * render an empty one.
 */
function EntryRow({ entry, trailing }: { entry: MeEntry; trailing?: string }) {
  const t = useTranslations();
  // The capital initial is needed: JSX would treat a lower-case name as an HTML tag.
  const Icon = ICONS[entry.key];
  return (
    <li>
      <button type="button" className={styles.row} onClick={() => open(entry)}>
        <Icon size={20} aria-hidden />
        <span className={styles.rowTitle}>{entry.title(t)}</span>
        {trailing !== undefined && <span className={styles.rowTrailing}>{trailing}</span>}
        <ChevronRight size={16} aria-hidden className={styles.arrow} />
      </button>
    </li>
  );
}

/**
 * The uid read here goes both to the card and to the entry groups, so the card's links and the
 * list rows point at the same user. Only the wallet row gets trailing text, the formatted jewel
 * balance.
 */
export function MeTab({ active }: { active: boolean }) {
  const container = useContainer();
  const wide = useWindowCapabilities().capable;
  const balance = useWatch(balanceProvider);
  const uid = ownUid();
  // Each time the tab is shown the own record (and with it the balance) is fetched again.
  useEffect(() => {
    // Runs on mount and when active or the container changes, not on other renders. While active
    // is false nothing is fetched, and a later switch to true fetches again. The promise isn't
    // awaited; the new data arrives through the watched providers.
    if (active) void container.read(userMineProvider.notifier).refreshMine(true);
  }, [active, container]);
  // The layout is also written to data-layout, which the tests read instead of class names. The
  // translations hook inside the markup sits outside the map callbacks and any condition, which
  // keeps the hook order the same on every render.
  return (
    <div className={styles.page} data-layout={wide ? "two-pane" : "one-pane"}>
      <div className={wide ? styles.twoPane : styles.onePane}>
        <OwnCard uid={uid} />
        <nav className={styles.entries} aria-label={useTranslations().mainTabProfile}>
          {meEntryGroups(uid).map((group) => (
            <ul key={group[0]?.key} className={styles.group}>
              {group.map((entry) => (
                <EntryRow
                  key={entry.key}
                  entry={entry}
                  trailing={entry.key === "wallet" ? formatAmount(balance.jewel) : undefined}
                />
              ))}
            </ul>
          ))}
        </nav>
      </div>
    </div>
  );
}
