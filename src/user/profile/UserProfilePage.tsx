/**
 * "/profile/info": one user's profile: photos, name and live status, badges, fans and following
 * counts, id, country, birthday and bio. Another user's profile has the more menu and the
 * Message and Follow actions; the own profile has the edit entry instead.
 */
import { Suspense, useEffect, useRef, useState } from "react";
import { useContainer, useNotifier, useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import { profileSections } from "../ports";
import {
  AppImage,
  CountryNameLabel,
  copyToClipboard,
  LiveStatusTag,
  LoadStateView,
  PrettyIdBadge,
  TopBar,
  UserLabelRow,
} from "@/ui";
import { useInheritedFlag } from "@/ui/layout";
import { AppColors, KitColors } from "@/ui/theme/colors";
import { birthdayText, fansLabel, formatCompactAmount } from "../format";
import { closePage, openChatWithUser, ProfileRoutes, pushUserPage } from "../nav";
import { isOwnUid } from "../own_session";
import { userProfileProvider } from "../profile_state";
import type { UserGetResp } from "../records";
import { followHeaderMotion } from "./header_effect";
import { headerImages, PhotoCarousel } from "./PhotoCarousel";
import { followStep, openProfileMenu } from "./profile_actions";
import styles from "./profile.module.css";

/**
 * Handed to `LiveStatusTag` as its `source`, next to the room id.
 */
const PROFILE_ENTRY_SOURCE = "user_info";
/**
 * The scroll distance, in CSS pixels, over which the top bar goes from clear to solid black.
 */
const BAR_FADE = 48;

/**
 * Watches the uid's load state and mounts `ProfileBody` only for a loaded profile, so the body
 * never has to deal with missing data. Until then the page draws its own transparent `TopBar`,
 * which keeps a way back during loading and after an error; once the body is shown it brings its
 * own bar, and two would overlap.
 */
export function UserProfilePage({ uid }: { uid: bigint }) {
  // Creating the notifier starts the fetch, so the page makes no load call of its own.
  const state = useWatch(userProfileProvider(uid));
  const container = useContainer();
  // The two-pane form follows the app's one capability rule (wide, split or folding windows).
  const wide = useInheritedFlag();
  // Invalidates instead of calling `refreshUserProfile`, which keeps the shown state when its
  // fetch fails and never returns to loading. A newly built notifier starts in loading and fetches
  // from its constructor.
  const retry = () => container.invalidate(userProfileProvider(uid));
  return (
    <div
      className={wide ? `${styles.page} ${styles.wide}` : styles.page}
      data-layout={wide ? "two-pane" : "one-pane"}
    >
      <LoadStateView state={state} onRetry={retry}>
        {(profile) => <ProfileBody uid={uid} profile={profile} wide={wide} />}
      </LoadStateView>
      {!state.isSuccess && <TopBar background={KitColors.transparent} onBack={() => closePage()} />}
    </div>
  );
}

/**
 * The loaded profile. Actions don't edit it here: `followStep` has the notifier publish a new
 * profile, the page's watch renders again, and `relation.follow` then takes the Follow button
 * away.
 */
function ProfileBody({ uid, profile, wide }: { uid: bigint; profile: UserGetResp; wide: boolean }) {
  const t = useTranslations();
  const container = useContainer();
  useNotifier(userProfileProvider(uid));
  // Decides three things together: the edit or more button in the bar, whether the Message and
  // Follow bar exists, and how much empty space ends the scroll area.
  const own = isOwnUid(uid);
  const scroller = useRef<HTMLDivElement>(null);
  // Reaches the layer between the carousel's frame and its sliding track. `followHeaderMotion`
  // writes that layer's transform directly; React sets no style on it, so a render doesn't undo
  // the motion, and the track's own `translateX` stays separate.
  const motion = useRef<HTMLDivElement>(null);
  // From 0 (clear) to 1 (solid black). React ignores an equal value, so scrolling outside the fade
  // band leaves the body as it is.
  const [barOpacity, setBarOpacity] = useState(0);
  // Runs again when the layout form changes, because `wide` is fixed inside the listeners once
  // they are attached. The returned stop function removes the old set first; otherwise both sets
  // would write to the same layer.
  useEffect(() => {
    const element = scroller.current;
    const layer = motion.current;
    if (!element || !layer) return;
    return followHeaderMotion(element, layer, wide);
  }, [wide]);
  // Attached once per mount: the handler uses only the element, a constant and the state setter,
  // so it never holds outdated props.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      // The photos form a square, so the scroller's width serves as the header's height. At 400 px
      // wide the fade starts at a scroll of 200: 224 gives (224 - 200) / 48 = 0.5, and 248 or more
      // gives 1.
      const header = element.clientWidth;
      const value = (element.scrollTop - header / 2) / BAR_FADE;
      // `Math.min` and `Math.max` pass NaN through, which would make the `rgba()` text invalid, so
      // a value that isn't finite counts as fully opaque. Scrolls above the half-way point come
      // out negative and are held at 0.
      setBarOpacity(Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, []);
  const { user, detail, privacy, relation } = profile;
  // The uid travels as decimal text; `type` is "fan" or "following", one for each count button.
  const contact = (type: string) => void pushUserPage(ProfileRoutes.contact, { uid: String(uid), type });
  // The more menu gets the profile of this render, so its Follow or UnFollow entry and the
  // presence of BlackList match what the page shows when tapped.
  const action = own ? (
    <button
      type="button"
      className={styles.icon}
      aria-label={t.editProfile}
      onClick={() => void pushUserPage(ProfileRoutes.edit)}
    >
      <AppImage source="profile/ic_profile_edit.svg" width={32} height={32} />
    </button>
  ) : (
    <button
      type="button"
      className={styles.icon}
      aria-label={t.more}
      onClick={() => void openProfileMenu(container, uid, profile)}
    >
      <AppImage source="profile/ic_profile_more.svg" width={32} height={32} />
    </button>
  );
  // The bar and the action buttons sit outside the scroller, so they aren't part of the scrolled
  // content. The last block in the scroller leaves 96 units below another user's profile, where
  // the action buttons are, and 32 below the own one. Each registered section has its own
  // `Suspense` with an empty fallback, so one that is still loading hides neither the card nor the
  // other sections.
  return (
    <>
      <div className={styles.bar} style={{ background: `rgba(0, 0, 0, ${barOpacity})` }}>
        <TopBar background={KitColors.transparent} onBack={() => closePage()} actions={action} />
      </div>
      <div ref={scroller} className={styles.scroll}>
        <PhotoCarousel images={headerImages(detail.photoList, user.head)} motion={motion} />
        <section className={styles.identity}>
          <div className={styles.nameRow}>
            <h2 className={styles.name}>{user.name}</h2>
            <LiveStatusTag
              shown={profile.myLive !== null}
              live={profile.liveId >= 1}
              roomId={user.uid}
              source={PROFILE_ENTRY_SOURCE}
            />
          </div>
          <UserLabelRow
            labelUrls={user.labelUrls}
            gender={user.gender}
            levelUrl={user.levelUrl}
            prettyIdBadge={
              user.prettyId !== "" ? (
                <PrettyIdBadge shortId={user.shortId} prettyId={user.prettyId} level={user.pretty} />
              ) : undefined
            }
          />
          <div className={styles.counts}>
            <button type="button" className={styles.count} onClick={() => contact("fan")}>
              <strong>{formatCompactAmount(profile.fansCount)}</strong>
              <span>{fansLabel(profile.fansCount, t)}</span>
            </button>
            <button type="button" className={styles.count} onClick={() => contact("following")}>
              <strong>{formatCompactAmount(profile.followCount)}</strong>
              <span>{t.following}</span>
            </button>
          </div>
          <div className={styles.chips}>
            <button
              type="button"
              className={styles.chip}
              aria-label={`ID ${user.shortId}`}
              onClick={() => void copyToClipboard(String(user.shortId)).catch(() => undefined)}
            >
              <AppImage source="profile/ic_profile_id.png" width={16} height={16} />
              {String(user.shortId)}
              <AppImage source="profile/ic_profile_copy.png" width={14} height={14} />
            </button>
            <span className={styles.chip}>
              <AppImage source="profile/ic_profile_location.svg" width={16} height={16} />
              <CountryNameLabel code={user.ctry} style={{ style: "regular12", color: AppColors.nearWhite }} />
            </span>
            <span className={styles.chip}>
              <AppImage source="profile/ic_profile_birthday.svg" width={16} height={16} />
              {birthdayText(privacy.birthday, "MM-dd")}
            </span>
          </div>
          <div className={styles.about}>
            <h3>{t.aboutMe}</h3>
            <p>{detail.bio === "" ? t.noBioYet : detail.bio}</p>
          </div>
        </section>
        {profileSections().map(({ key, Section }) => (
          <Suspense key={key} fallback={null}>
            <Section uid={uid} />
          </Suspense>
        ))}
        <div style={{ height: `calc(var(--fit, 1) * ${own ? 32 : 96}px)` }} />
      </div>
      {!own && (
        <div className={styles.actions}>
          <button
            type="button"
            className={relation.follow ? styles.message : styles.messageMain}
            onClick={() => openChatWithUser(user.name, uid)}
          >
            <AppImage source="live/ic_live_msg_tip_say.svg" width={20} height={20} />
            {t.message}
          </button>
          {!relation.follow && (
            <button
              type="button"
              className={styles.followButton}
              onClick={() => void followStep(container, uid, true)}
            >
              <AppImage source="live/ic_live_msg_tip_follow.svg" width={20} height={20} />
              {t.follow}
            </button>
          )}
        </div>
      )}
    </>
  );
}
