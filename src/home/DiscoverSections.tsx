/**
 * The Explore page's sections: the short ranking boards with their three podium slots, the lucky
 * lives and the event banners.
 */
import { AppImage, AvatarView, t } from "@/ui";
import { openUserProfile } from "@/user";
import type { DiscoverLuckyItem, DiscoverRankItem } from "./discover_records";
import styles from "./explore.module.css";
import type { BannerDto } from "@/model/banner";
import { openBannerLink, openRankPage } from "./nav";

export const SectionKeys = {
  lucky: "discover_lucky_live",
  topBoard: "discover_top_board",
  rankings: "discover_rankings",
  events: "discover_events",
} as const;

const PLACE_FRAMES = ["gold", "silver", "bronze"] as const;

/** The item of each podium place 1, 2, 3: the first item of that rank, or none. */
function podiumOf(items: readonly DiscoverRankItem[]): readonly (DiscoverRankItem | undefined)[] {
  return [1n, 2n, 3n].map((place) => items.find((item) => item.rank === place));
}

function PodiumSlot({ item, place }: { item: DiscoverRankItem | undefined; place: number }) {
  const frame = `main/discover_rank_${PLACE_FRAMES[place - 1]}.png`;
  const body = (
    <>
      <span className={styles.slotAvatar}>{item && <AvatarView url={item.head} size={40} />}</span>
      <AppImage className={styles.slotFrame} source={frame} fit="fill" />
      <AppImage className={styles.slotBadge} source={`main/discover_rank_${place}.png`} fit="fill" />
    </>
  );
  if (!item) {
    return (
      <span className={styles.slot} data-place={place} data-empty="true">
        {body}
      </span>
    );
  }
  return (
    <span
      role="button"
      tabIndex={0}
      className={styles.slot}
      data-place={place}
      aria-label={`${place}. ${item.name}`}
      onClick={(event) => {
        event.stopPropagation();
        openUserProfile(item.uid);
      }}
      onKeyDown={(event) => {
        if (event.key === "Enter") {
          event.stopPropagation();
          openUserProfile(item.uid);
        }
      }}
    >
      {body}
    </span>
  );
}

export function DiscoverRankBoard(props: {
  title: string;
  items: readonly DiscoverRankItem[];
  supporters: boolean;
}) {
  const type = props.supporters ? "wealth" : "charming";
  return (
    // A div with the button role: the podium slots inside are buttons of their own.
    <div
      role="button"
      tabIndex={0}
      aria-label={props.title}
      className={props.supporters ? `${styles.board} ${styles.supporters}` : styles.board}
      onClick={() => openRankPage(type)}
      onKeyDown={(event) => {
        if (event.key === "Enter") openRankPage(type);
      }}
    >
      <span className={styles.boardTitle}>{props.title}</span>
      {props.items.length === 0 ? (
        <span className={styles.noResults}>{t("noResults", "No results")}</span>
      ) : (
        <span className={styles.podium}>
          {podiumOf(props.items).map((item, i) => (
            <PodiumSlot key={PLACE_FRAMES[i]} item={item} place={i + 1} />
          ))}
        </span>
      )}
    </div>
  );
}

export function RankingsRow({
  hosts,
  supporters,
}: {
  hosts: readonly DiscoverRankItem[];
  supporters: readonly DiscoverRankItem[];
}) {
  return (
    <div className={styles.rankings} data-key={SectionKeys.rankings}>
      <DiscoverRankBoard title={t("discoverTopHosts", "Top Hosts")} items={hosts} supporters={false} />
      <DiscoverRankBoard title={t("discoverTopSupporters", "Top Supporters")} items={supporters} supporters />
    </div>
  );
}

export function LuckyLiveSection({
  items,
  onOpen,
}: {
  items: readonly DiscoverLuckyItem[];
  onOpen: (uid: bigint) => void;
}) {
  return (
    <section
      className={styles.lucky}
      data-key={SectionKeys.lucky}
      aria-label={t("discoverLuckyLive", "Lucky Live")}
    >
      <h2 className={styles.sectionTitle}>{t("discoverLuckyLive", "Lucky Live")}</h2>
      <div className={styles.luckyRow}>
        {items.map((item) => (
          <button
            key={String(item.uid)}
            type="button"
            className={styles.luckyCard}
            aria-label={item.name}
            onClick={() => onOpen(item.uid)}
          >
            <AppImage
              source={item.coverUrl === "" ? item.head : item.coverUrl}
              width={112}
              height={112}
              fit="cover"
            />
            <span className={styles.luckyShade} />
            <AppImage className={styles.luckyGlow} source="main/discover_lucky_glow.png" fit="fill" />
            <AppImage
              className={styles.luckyBadge}
              source="main/discover_lucky_live_badge.png"
              width={48}
              height={18}
            />
            <span className={styles.luckyRowBottom}>
              <AppImage source="main/discover_lucky_mark.png" width={28} height={28} />
              {String(item.luckyDisplay)}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

export function EventsSection({ banners }: { banners: readonly BannerDto[] }) {
  return (
    <section
      className={styles.events}
      data-key={SectionKeys.events}
      aria-label={t("discoverEvents", "Events")}
    >
      <h2 className={styles.sectionTitle}>{t("discoverEvents", "Events")}</h2>
      {banners.map((banner, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: banners are positional
          key={i}
          type="button"
          className={styles.eventBanner}
          aria-label={banner.title}
          onClick={() => openBannerLink(banner.deeplink)}
        >
          <AppImage source={banner.imgUrl} fit="fill" />
        </button>
      ))}
    </section>
  );
}
