/**
 * The floating video dock: small views of the stage (the host, and in a battle the opponent) and
 * the guests' windows, with a button that collapses it to the mini dock (tiles with names) and
 * back. The dock shows only while the room is living. On the room screen, collapsed is the
 * screen's video-dock flag (the video docked beside the game panel).
 */
import type { CSSProperties, ReactNode } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { assetUrl, fitCss } from "@/ui";
import { LiveRoleType, LiveStatus } from "../enums";
import { GUEST_WINDOW_KEY, GuestFloatWindow } from "../guest/GuestWindows";
import { guestLinkProvider } from "../guest/guest_link";
import { livePkProvider } from "../pk/battle";
import { FloatingPkTime, ScoreBar } from "../pk/views/PkBoard";
import { liveRoomProvider } from "../room/live_room";
import { remoteVideoProvider } from "../room/providers";
import { useRoomPanelBand } from "../screen/panel_band";
import { isPkStageSelector, videoDockCollapsedProvider } from "./dock_state";
import { EngineView } from "./EngineView";
import { hostVideoViewKeys, pkVideoViewKeys } from "./video_view_keys";
import styles from "./Video.module.css";

/**
 * Lengths are in design units and stay unscaled until `sizeStyle` hands them to `fitCss`, so
 * halving or dividing a size before that is plain arithmetic.
 */
interface DockSize {
  readonly width: number;
  readonly height: number;
}

/**
 * `fixedSize` takes effect only together with `fixedViewSize`. A fixed dock then ignores
 * `defaultSize`, `margin` and `buttonHeight`.
 */
export interface VideoDockConfig {
  /** Design units; used together with `fixedSize`. */
  readonly fixedViewSize?: DockSize;
  /**
   * The size of each view, not of the whole dock: in a battle the opponent's view gets the same
   * size again, unhalved.
   */
  readonly defaultSize?: DockSize;
  readonly margin?: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  readonly fixedSize?: boolean;
  readonly alignStart?: boolean;
  /**
   * Height of the button's box only; the icon inside keeps the height of `DOCK_BUTTON`.
   */
  readonly buttonHeight?: number;
}

const DOCK_DEFAULT_SIZE: DockSize = { width: 160, height: 240 };
const DOCK_BUTTON = { width: 128, height: 40 } as const;
const MINI_TILE = { width: 64, height: 84 } as const;
/**
 * Twice a mini tile both ways (2 × 64 = 128, 2 × 84 = 168). The width also equals the one given to
 * the mini dock, `DOCK_BUTTON.width`, so these constants belong together.
 */
const MINI_GUEST = { width: 128, height: 168 } as const;
const HOST_PK_BAND = 0xffff3b52;
const OPPONENT_BAND = 0xff3b55ff;

/**
 * Masks off the alpha byte and pads to six digits, which dark colours need: 0xffff3b52 gives
 * "#ff3b52", while 0xff000000 masks to 0 and gives "#000000" instead of "#0".
 */
const argbCss = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;

const roleSelector = liveRoomProvider.select((s) => ({
  living: s.liveStatus === LiveStatus.living,
  roleType: s.roleType,
  hostUid: s.hostUid,
  hostName: s.hostUser.name,
}));
/**
 * View keys carry bigint uids, hence the conversion. The result is null without battle data, which
 * can happen even while the PK stage flag is set, because that flag is read from the status alone.
 */
const opponentSelector = livePkProvider.select((s) =>
  s.pkData ? { uid: BigInt(s.pkData.match.uid), name: s.pkData.match.name } : null,
);
const pkScoresSelector = livePkProvider.select((s) =>
  s.pkData ? { self: s.pkData.self.score, match: s.pkData.match.score } : null,
);

/** What both docks watch: the room, the host's stream, the battle and the guests. */
function useDockSources() {
  const room = useWatch(roleSelector);
  const remote = useWatch(remoteVideoProvider);
  const isPk = useWatch(isPkStageSelector);
  const opponent = useWatch(opponentSelector);
  const guests = useWatch(guestLinkProvider).users;
  const ownCollapsed = useWatch(videoDockCollapsedProvider);
  const own = useNotifier(videoDockCollapsedProvider);
  // On the room screen the dock follows the screen's video-dock flag, the one the game panel
  // shrinks by: docked is the mini dock, and the dock's buttons flip that flag.
  const band = useRoomPanelBand();
  // With a band present, both the reading and the toggling go through it. Taking one from the band
  // and the other from the own flag would leave buttons that flip a value the docks do not read.
  const collapsed = band ? band.videoDock : ownCollapsed;
  const dock = { toggle: band ? band.toggleVideoDock : () => own.toggle() };
  const hostKeys = hostVideoViewKeys(room.roleType, room.hostUid);
  // The host's own camera is always there; a viewer or guest has it once its first frame came.
  const hostAvailable = room.roleType === LiveRoleType.host || remote.includes(Number(room.hostUid));
  return { room, isPk, opponent, guests, collapsed, dock, hostKeys, hostAvailable };
}

/**
 * The label is put on the button because the image's empty `alt` hides it from assistive
 * technology; without it the button would have no name.
 */
function DockButton({
  icon,
  label,
  height,
  onTap,
}: {
  icon: string;
  label: string;
  height: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.dockButton}
      style={{ width: fitCss(DOCK_BUTTON.width), height: fitCss(height) }}
      aria-label={label}
      onClick={onTap}
    >
      <img
        src={assetUrl(icon)}
        alt=""
        style={{ width: fitCss(DOCK_BUTTON.width), height: fitCss(DOCK_BUTTON.height) }}
      />
    </button>
  );
}

const sizeStyle = (s: DockSize): CSSProperties => ({ width: fitCss(s.width), height: fitCss(s.height) });

/** The host's tile shows the own camera to the host, as the stage does. */
const hostViewLabel = (keys: { readonly uid: bigint }) => (keys.uid === 0n ? "Your camera" : "Host video");

export function VideoDock({ config = {} }: { config?: VideoDockConfig }) {
  // The sources are watched before the early return below, since React needs the same hooks to run
  // on each render.
  const { room, isPk, opponent, guests, collapsed, dock, hostKeys, hostAvailable } = useDockSources();
  const fixed = config.fixedSize === true && config.fixedViewSize !== undefined;
  // Outside fixed mode this test and the one in `MiniVideoDock` are opposites, so a living room
  // gets at most one of the two docks. A fixed dock has no collapse button and ignores the flag.
  if (!room.living || (collapsed && !fixed)) return null;
  // Only a fixed size is halved in a battle: 200 × 300 becomes 100 × 300 per view, so two views
  // add up to the original width. The halving follows the stage flag, not the opponent's data, so
  // the host's view keeps its width when that data arrives.
  const size: DockSize =
    fixed && config.fixedViewSize
      ? {
          width: isPk ? config.fixedViewSize.width / 2 : config.fixedViewSize.width,
          height: config.fixedViewSize.height,
        }
      : (config.defaultSize ?? DOCK_DEFAULT_SIZE);
  const views: ReactNode[] = [];
  // The opponent's view is nested in this check: without the host's picture a battle adds no view
  // at all.
  if (hostAvailable) {
    views.push(
      <div key={hostKeys.videoKey} className={styles.dockView} style={sizeStyle(size)}>
        <EngineView keys={hostKeys} label={hostViewLabel(hostKeys)} className={styles.fill} />
        {!fixed && !isPk && (
          <div className={styles.nameBand} style={{ height: fitCss(48) }}>
            <span>{room.hostName}</span>
          </div>
        )}
      </div>,
    );
    if (isPk && opponent) {
      const keys = pkVideoViewKeys(opponent.uid);
      views.push(
        <div key={keys.videoKey} className={styles.dockView} style={sizeStyle(size)}>
          <EngineView keys={keys} label={`${opponent.name} video`} className={styles.fill} />
        </div>,
      );
    }
  }
  // Null instead of an empty row lets the checks below treat "no guests" as nothing to show.
  const guestRow =
    guests.length > 0 ? (
      <div className={styles.guestRow}>
        {guests.map((g) => (
          <GuestFloatWindow key={`${GUEST_WINDOW_KEY}${g.user.uid}`} data={g} />
        ))}
      </div>
    ) : null;
  // Guests alone keep a normal dock open, but not a fixed one, where they are only an overlay on
  // the views. The battle clock does not count as content either.
  if (views.length === 0 && (fixed || !guestRow)) return null;
  // A fixed dock sits flush with its container. A configured margin replaces the defaults
  // entirely, including their safe-area insets; the default bottom is 96 + 32 = 128 design units
  // plus the inset.
  const margin = fixed
    ? { left: "0px", top: "0px", bottom: "0px" }
    : config.margin
      ? {
          left: fitCss(config.margin.left),
          top: fitCss(config.margin.top),
          bottom: fitCss(config.margin.bottom),
        }
      : {
          left: fitCss(8),
          top: "env(safe-area-inset-top, 0px)",
          bottom: `calc(${fitCss(96 + 32)} + env(safe-area-inset-bottom, 0px))`,
        };
  // `|| undefined` drops the data attributes when false; React would otherwise write "false", and
  // a selector on the bare attribute would still match. The guest overlay's limits come from one
  // view's size: for a fixed 200 × 300 it is at most 100 × 100, and in a battle, with the view 100
  // wide, 50 × 100.
  return (
    <section
      className={styles.dock}
      aria-label={localizedText("Video dock", "")}
      data-fixed={fixed || undefined}
      style={{ ...margin, padding: fitCss(10) }}
    >
      <div className={styles.dockColumn} data-min={config.alignStart || undefined}>
        <div className={styles.dockRow}>
          {views}
          {/* The battle's names, clock and scores ride along the docked stage's lower edge. */}
          {isPk && !fixed && <FloatingPkTime docked />}
          {!fixed && guestRow}
          {fixed && guestRow && (
            <div
              className={styles.fixedGuests}
              style={{
                top: fitCss(16),
                insetInlineEnd: fitCss(16),
                maxWidth: fitCss(size.width / 2),
                maxHeight: fitCss(size.height / 3),
              }}
            >
              {guestRow}
            </div>
          )}
        </div>
        {!fixed && (
          <div style={{ marginTop: fitCss(8) }}>
            <DockButton
              icon="live/ic_video_dock_on.png"
              label={localizedText("Collapse the video dock", "")}
              height={config.buttonHeight ?? DOCK_BUTTON.height}
              onTap={() => dock.toggle()}
            />
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * The band colour is written twice: as `--band` for styling and as `data-band`, which can be read
 * back from the DOM. The cast is there because `CSSProperties` does not know custom properties.
 */
function MiniTile({
  keys,
  label,
  name,
  band,
}: {
  keys: Parameters<typeof EngineView>[0]["keys"];
  label: string;
  name: string;
  band: number;
}) {
  return (
    <div className={styles.miniTile} style={sizeStyle(MINI_TILE)}>
      <EngineView keys={keys} label={label} className={styles.fill} />
      <div
        className={styles.nameBand}
        data-band={argbCss(band)}
        style={{ height: fitCss(24), "--band": argbCss(band) } as CSSProperties}
      >
        <span>{name}</span>
      </div>
    </div>
  );
}

/**
 * Watches the scores itself, so its parent need not pass them down. Until battle data exists it
 * leaves an empty tile in its place.
 */
function PkMarkTile() {
  const scores = useWatch(pkScoresSelector);
  if (!scores) return <div className={styles.emptyTile} />;
  return (
    <div
      className={styles.pkMark}
      style={{ width: fitCss(64), height: fitCss(28) }}
      role="img"
      aria-label="PK"
    >
      <img
        src={assetUrl("live/ic_video_dock_pk.png")}
        alt=""
        style={{ width: fitCss(28), height: fitCss(20) }}
      />
      <ScoreBar left={scores.self} right={scores.match} compact showScores={false} />
    </div>
  );
}

/**
 * Builds one flat list in a fixed order: PK mark, host, opponent, guests.
 */
export function MiniVideoDock({ buttonHeight = DOCK_BUTTON.height }: { buttonHeight?: number }) {
  const { room, isPk, opponent, guests, collapsed, dock, hostKeys, hostAvailable } = useDockSources();
  if (!room.living || !collapsed) return null;
  const items: ReactNode[] = [];
  if (hostAvailable) {
    if (isPk) items.push(<PkMarkTile key="pk" />);
    // The colour depends on the opponent's data rather than on the stage flag: black without an
    // opponent, red with one.
    items.push(
      <MiniTile
        key={hostKeys.videoKey}
        keys={hostKeys}
        label={hostViewLabel(hostKeys)}
        name={room.hostName}
        band={opponent ? HOST_PK_BAND : 0xff000000}
      />,
    );
    // A battle whose data has not come yet gets an empty tile under the same key, "opponent",
    // which the real tile later takes over.
    if (isPk)
      items.push(
        opponent ? (
          <MiniTile
            key="opponent"
            keys={pkVideoViewKeys(opponent.uid)}
            label={`${opponent.name} video`}
            name={opponent.name}
            band={OPPONENT_BAND}
          />
        ) : (
          <div key="opponent" className={styles.emptyTile} />
        ),
      );
  }
  // Guests are added whether or not the host's picture is available.
  for (const g of guests)
    items.push(
      <div
        key={`${GUEST_WINDOW_KEY}${g.user.uid}`}
        className={styles.miniGuest}
        style={{ ...sizeStyle(MINI_GUEST), marginBottom: fitCss(8) }}
      >
        <GuestFloatWindow data={g} compact />
      </div>,
    );
  // With nothing to open, the button is left out as well.
  if (items.length === 0) return null;
  return (
    <section
      className={styles.miniDock}
      aria-label={localizedText("Video dock", "")}
      style={{ width: fitCss(DOCK_BUTTON.width), paddingInline: fitCss(16) }}
    >
      {items}
      <DockButton
        icon="live/ic_video_dock_off.png"
        label={localizedText("Open the video dock", "")}
        height={buttonHeight}
        onTap={() => dock.toggle()}
      />
    </section>
  );
}
