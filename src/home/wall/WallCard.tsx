/**
 * The discover wall card: the host's cover (blurred and dimmed while the preview connects) or the
 * host's muted live preview, the frame, the heat badge, the host bar with the mute button and,
 * once the preview is lost, "The live disconnected" with "Switch live".
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { ApiResponse } from "@/core/http";
import { AppImage, AvatarView, Spinner, t } from "@/ui";
import type { DiscoverWallData, DiscoverWallSwitchData } from "../discover_records";
import { type Observable, WallPreviewCardState } from "./preview_card";
import { wallPreviewEngine } from "./shared_engine";
import { switchOutcomeOf } from "./switch_outcome";
import styles from "./wall.module.css";

/**
 * Both item and wallActive may change during the card's life and are passed on to its state. The
 * answer of onSwitch, undefined included, goes through switchOutcomeOf before the state sees it.
 */
export interface WallCardProps {
  item: DiscoverWallData;
  wallActive: Observable<boolean>;
  onOpen: (hostUid: bigint) => void;
  onSwitch: (hostUid: bigint) => Promise<ApiResponse<DiscoverWallSwitchData> | undefined>;
}

/**
 * Falls back to a zero timer where requestAnimationFrame doesn't exist. The wrapper keeps the
 * frame's timestamp from reaching the callback.
 */
const afterFrame = (callback: () => void) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

/**
 * Returns the cancel function, so the card state needs no timer handle.
 */
const setTimer = (callback: () => void, ms: number) => {
  const timer = setTimeout(callback, ms);
  return () => clearTimeout(timer);
};

/**
 * Owns the card's state object for as long as the card is mounted. It is made in an effect, so the
 * first render gets undefined and every reader below has to cope with that.
 */
function useCardState(props: WallCardProps): WallPreviewCardState | undefined {
  const [state, setState] = useState<WallPreviewCardState>();
  // Keeps the first render's props, so the effect that builds the state can have no dependencies.
  // Listing item there would dispose and rebuild the state on each new item; later values go
  // through the setters instead.
  const first = useRef(props);
  useEffect(() => {
    const { item, wallActive } = first.current;
    const made = new WallPreviewCardState(item, wallActive, {
      engine: wallPreviewEngine(),
      afterFrame,
      setTimer,
    });
    setState(made);
    return () => made.dispose();
  }, []);
  // Also runs once when the state appears, which hands over an item that changed between the first
  // render and then.
  useEffect(() => state?.setItem(props.item), [state, props.item]);
  useEffect(() => state?.setWallActive(props.wallActive), [state, props.wallActive]);
  return state;
}

/**
 * Defined once at module level, because useSyncExternalStore subscribes again whenever the
 * subscribe function's identity changes.
 */
const noSubscribe = () => () => {};

export function WallCard(props: WallCardProps) {
  const state = useCardState(props);
  // The state object is mutated in place and keeps its identity, so the version number is what
  // tells React to render again. Before the state exists the snapshot is a constant -1.
  useSyncExternalStore(state?.subscribe ?? noSubscribe, () => state?.version ?? -1);
  const root = useRef<HTMLDivElement>(null);
  const videoBox = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = root.current;
    if (!state || !element) return;
    // Without an observer the card counts as fully visible; otherwise no fraction would ever be
    // reported.
    if (typeof IntersectionObserver === "undefined") {
      state.setVisibleFraction(1);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        // Several entries can arrive in one batch, oldest first, so the last call leaves the
        // newest ratio. With these thresholds reports come as visibility crosses quarter steps,
        // not on each scrolled pixel.
        for (const entry of entries) state.setVisibleFraction(entry.intersectionRatio);
      },
      { threshold: [0, 0.25, 0.5, 0.75, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [state]);

  const video = state?.video;
  useEffect(() => {
    const box = videoBox.current;
    if (!video || !box) return;
    // The function puts the video into the box, and what it returns becomes the effect's cleanup,
    // run before another video is attached and on unmount. The box is rendered in every state, so
    // its ref is set by now.
    return video(box);
  }, [video]);

  const { item } = props;
  const host = item.host;
  // A missing state makes all three flags false, which shows the plain cover. Joined but not yet
  // ready gives playing false and dimmed true: blurred cover with spinner. Once ready with a
  // video, the cover is removed.
  const playing = state?.ready === true && video !== undefined;
  const dimmed = state?.joined === true && !playing;
  const broken = state?.disconnected === true;
  const open = () => {
    // The cover's tap button disappears when the preview is lost, but the host bar's button stays
    // and can still be clicked, so the check is needed here.
    if (!broken) props.onOpen(host.uid);
  };
  const muted = state?.muted ?? true;
  return (
    <div className={styles.outer}>
      <div
        ref={root}
        className={styles.card}
        data-testid="discover-wall"
        role="group"
        aria-label={t("liveOfName", "Live of #1", [host.name])}
      >
        <div className={styles.inner}>
          <div ref={videoBox} className={styles.fill} data-playing={playing} />
          {!playing && (
            <AppImage
              className={dimmed ? `${styles.fill} ${styles.blurred}` : styles.fill}
              source={item.live.coverUrl}
              fit="cover"
            />
          )}
          {dimmed && (
            <div className={styles.veil}>
              <Spinner />
            </div>
          )}
          {!broken && (
            <button
              type="button"
              className={styles.tap}
              aria-label={t("openLiveOfName", "Open the live of #1", [host.name])}
              onClick={open}
            />
          )}
          {broken && state && (
            <div className={styles.broken} role="status">
              <span>{state.switchError ?? t("discoverPreviewDisconnected", "The live disconnected")}</span>
              <button
                type="button"
                className={styles.switch}
                aria-busy={state.switching || undefined}
                onClick={() =>
                  void state.switchLive(async () => switchOutcomeOf(await props.onSwitch(host.uid)))
                }
              >
                {state.switching ? <Spinner /> : t("discoverSwitchLive", "Switch live")}
              </button>
            </div>
          )}
        </div>
        <AppImage className={styles.frame} source="main/discover_wall_frame.png" fit="fill" />
        <span className={styles.heat}>
          <AppImage source="main/discover_heat.png" width={14} height={14} />
          {item.live.audienceCount}
        </span>
        <div className={styles.hostBar}>
          <button type="button" className={styles.hostTap} onClick={open} tabIndex={broken ? -1 : 0}>
            <AvatarView url={host.head} size={24} />
            <span className={styles.name}>{host.name}</span>
          </button>
          {state?.previewPossible && (
            <button
              type="button"
              className={styles.mute}
              disabled={!state.ready}
              aria-label={muted ? t("discoverUnmute", "Unmute preview") : t("discoverMute", "Mute preview")}
              onClick={() => void state.toggleMute()}
            >
              <AppImage source="main/discover_voice.png" width={20} height={20} />
              {muted && <span className={styles.muteBar} />}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
