/**
 * The in-room PK board everybody in the room sees: the two hosts' videos side by side, the phase
 * clock, the rush-time pill, the result art, the hosts' cards, the score bar and the best three
 * supporters of each side. Each part watches only its own field of the battle, so a tick of the
 * clock redraws the clock and the pill alone.
 */
import { memo, type ReactNode, useEffect, useRef, useState } from "react";
import { useContainer, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { displayUserId, openUserProfile } from "@/user";
import { UserInfo } from "@/session/storage";
import { assetUrl, idLine } from "@/ui";
import { formatSecondsClock } from "../../host/summary/clock";
import { pkRoomProvider } from "../pk_room";
import { useEngineVideo } from "../../video/EngineView";
import { showRoomUserCard } from "../../screen/RoomUserCard";
import {
  pkClockSelector,
  pkHasDataSelector,
  pkResultSelector,
  pkRushSelector,
  pkScoresSelector,
  pkSidesSelector,
  pkStatusSelector,
} from "../battle";
import { overlaySwipeProvider } from "../../screen/screen_state";
import { LivePkStatus, LivePkWin, livePkResultImage } from "../enums";
import styles from "./PkBoard.module.css";
import { leavingProps, usePresence } from "./presence";

/**
 * Keyed by the outcome's name, so the other side's outcome can be looked up from this side's: WIN
 * gives LOSE, LOSE gives WIN, and a TIE stays a TIE.
 */
const OPPOSITE = { WIN: LivePkWin.LOSE, LOSE: LivePkWin.WIN, TIE: LivePkWin.TIE } as const;

/** The red share of the bar: left ÷ (left + right), a half when both are 0, kept in [0, 1]. */
export function scoreRatio(left: number, right: number): number {
  // Must come before the division: 0 ÷ 0 is NaN, which the min and max below would pass on,
  // leaving the bar without a valid width.
  if (left + right === 0) return 0.5;
  // Scores of 300 and 100 give 0.75. The clamp matters when a score is negative: -10 and 30 give
  // -0.5, which becomes 0.
  return Math.min(1, Math.max(0, left / (left + right)));
}

/**
 * Draws the red part at the exact ratio, while the accessible value is a whole percentage: scores
 * of 2 and 1 give a width of about 66.67% and a value of 67. Both the full board and the floating
 * strip use it, with this room's side on the left.
 */
export function ScoreBar(props: { left: number; right: number; compact?: boolean; showScores?: boolean }) {
  const { left, right, compact = false, showScores = true } = props;
  const ratio = scoreRatio(left, right);
  // The framed style is added just for a compact bar without figures; a full-size bar ignores that
  // combination.
  const className = compact
    ? `${styles.bar} ${styles.compact} ${showScores ? "" : styles.framed}`
    : styles.bar;
  return (
    <div className={className} role="meter" aria-label="PK score" aria-valuenow={Math.round(ratio * 100)}>
      <div className={styles.red} style={{ width: `${ratio * 100}%` }} data-testid="pk-red" />
      {showScores && (
        <>
          <span className={`${styles.score} ${styles.figure}`} style={{ left: compact ? 4 : 8 }}>
            {left}
          </span>
          <span className={`${styles.score} ${styles.figure}`} style={{ right: compact ? 4 : 8 }}>
            {right}
          </span>
        </>
      )}
    </div>
  );
}

/**
 * The result is the one of the left side. The right badge is derived from it through OPPOSITE, so
 * the two badges can't contradict each other.
 */
export function ResultBadges({ result, leaving = false }: { result: LivePkWin; leaving?: boolean }) {
  return (
    <div className={`${styles.result} ${leaving ? styles.resultOut : ""}`} {...leavingProps(leaving)}>
      <img src={assetUrl(livePkResultImage(result))} alt={`This side ${result.name}`} />
      <img
        src={assetUrl(livePkResultImage(OPPOSITE[result.name]))}
        alt={`Other side ${OPPOSITE[result.name].name}`}
      />
    </div>
  );
}

/**
 * Ranks count from 0 but the image names count from 1: red with rank 0 gives
 * "live/ic_live_pk_red_top1.webp".
 */
const frames = (red: boolean, rank: number) => `live/ic_live_pk_${red ? "red" : "blue"}_top${rank + 1}.webp`;

export function SupporterSeat({
  user,
  rank,
  red,
}: {
  user: UserInfo | undefined;
  rank: number;
  red: boolean;
}) {
  // Read before the early return below, because a seat can go from empty to taken between renders
  // and React needs the same hooks in the same order each time.
  const container = useContainer();
  if (!user)
    return (
      <span className={styles.seatEmpty} data-testid="pk-seat-empty">
        <img src={assetUrl("live/ic_live_pk_seat.svg")} alt="" />
      </span>
    );
  // The fallbacks use || so that an empty name or head also gets one, not just a missing value. A
  // nameless user at rank 0 is announced as "Supporter 1".
  return (
    <button
      type="button"
      className={styles.seat}
      aria-label={user.name || `Supporter ${rank + 1}`}
      onClick={() => void showRoomUserCard(container, user.uid)}
    >
      <img className={styles.seatHead} src={user.head || assetUrl("common/default_avatar.png")} alt="" />
      <img className={styles.seatFrame} src={assetUrl(frames(red, rank))} alt="" />
    </button>
  );
}

/**
 * The host sees the local camera, and everybody else sees the host's remote stream. The uid is
 * converted because EngineVideo takes a number or "local"; the conversion is exact up to 2^53 - 1.
 */
function OwnVideo() {
  const room = useWatch(pkRoomProvider);
  return <EngineVideo uid={room.isHost() ? "local" : Number(room.hostUid())} label="Host video" />;
}

/**
 * The local picture is muted so that the host's own voice isn't played back through the element.
 * Remote videos keep their sound.
 */
function EngineVideo({ uid, label }: { uid: number | "local"; label: string }) {
  const { element } = useEngineVideo(uid);
  return <video ref={element} aria-label={label} autoPlay playsInline muted={uid === "local"} />;
}

/**
 * Memoised and without props, so a redraw of the board doesn't reach it; a change of the watched
 * clock does. The other memoised parts below rely on the same arrangement.
 */
const Clock = memo(function Clock() {
  const clock = useWatch(pkClockSelector);
  // The clock belongs to the fight and the punishment phase. In other phases null is handed to
  // usePresence, which marks the clock as gone.
  const running = clock.status === LivePkStatus.process || clock.status === LivePkStatus.summary;
  // Everything below is drawn from the returned value, not from the watched clock: while the part
  // is leaving, the watched clock already has a phase that shows no time.
  const { value, leaving } = usePresence(running ? clock : null);
  if (!value) return null;
  const { status, cd } = value;
  return (
    <div
      className={`${styles.clock} ${styles.figure} ${leaving ? styles.clockOut : ""}`}
      style={{ backgroundImage: `url(${assetUrl("live/ic_live_pk_time.webp")})` }}
      role="timer"
      aria-label="PK clock"
      {...leavingProps(leaving)}
    >
      <span>
        {status === LivePkStatus.summary
          ? localizedText("Punishing", "punishing")
          : localizedText("PK time", "pkTime")}
      </span>
      <span>{formatSecondsClock(cd)}</span>
    </div>
  );
});

const RushPill = memo(function RushPill() {
  const rush = useWatch(pkRushSelector);
  // A rush time of 0 counts as no rush time, so the pill leaves when its countdown ends instead of
  // standing at "0s".
  const { value: seconds, leaving } = usePresence(rush === 0 ? null : rush);
  if (seconds === null) return null;
  return (
    <span
      className={`${styles.pill} ${styles.figure} ${leaving ? styles.pillOut : ""}`}
      role="status"
      {...leavingProps(leaving)}
    >
      {localizedText(`Rush time(${seconds}s)`, "rushTimeValue", [seconds])}
    </span>
  );
});

const Result = memo(function Result() {
  // An undefined result is turned into null, the value these parts use for "nothing to show".
  const { value, leaving } = usePresence(useWatch(pkResultSelector) ?? null);
  return value ? <ResultBadges result={value} leaving={leaving} /> : null;
});

/**
 * The room's own side goes left and the opponent right, matching the order of the videos and the
 * cards.
 */
const Scores = memo(function Scores() {
  const { self, match } = useWatch(pkScoresSelector);
  return <ScoreBar left={self} right={match} />;
});

/**
 * There are three seats whatever the list holds. With one supporter, rank 0 is filled and ranks 1
 * and 2 get undefined, which SupporterSeat draws as empty; entries past the third are not shown. A
 * missing list gives three empty seats.
 */
const seatSlots = (list: readonly UserInfo[] | undefined, red: boolean) =>
  [0, 1, 2].map((rank) => <SupporterSeat key={rank} user={list?.[rank]} rank={rank} red={red} />);

/**
 * The video is keyed by the opponent's uid, so a new opponent gets a fresh element and engine view
 * instead of taking over the previous one's. Without sides this half of the board stays empty.
 */
const Opponent = memo(function Opponent() {
  const sides = useWatch(pkSidesSelector);
  if (!sides) return null;
  return (
    <>
      <EngineVideo key={sides.match.uid} uid={sides.match.uid} label="Opponent video" />
      <button type="button" className={styles.chip} onClick={() => openUserProfile(BigInt(sides.match.uid))}>
        {sides.match.name}
      </button>
    </>
  );
});

const Cards = memo(function Cards() {
  const sides = useWatch(pkSidesSelector);
  if (!sides) return null;
  return (
    <div className={styles.cards}>
      <span className={styles.card}>{sides.self.name}</span>
      <span className={styles.card}>{sides.match.name}</span>
    </div>
  );
});

/**
 * Unlike the cards, this row is drawn even before the sides are known, with six empty seats. The
 * left seats are reversed to ranks 3, 2, 1 so that the best supporter of each side sits next to
 * the "PK" text. Reversing in place is harmless here because seatSlots builds a new array on each
 * call.
 */
const Supporters = memo(function Supporters() {
  const sides = useWatch(pkSidesSelector);
  return (
    <div className={styles.supporters}>
      {seatSlots(sides?.self.headList, true).reverse()}
      <span className={styles.figure}>PK</span>
      {seatSlots(sides?.match.headList, false)}
    </div>
  );
});

/**
 * Keeps the host's video from being rendered again when PkBoard renders, for example when
 * `leaving` changes.
 */
const Own = memo(OwnVideo);

/** The board's parts, each watching its own field; `wrap` lets a caller observe each one. */
type PkBoardPart = "own" | "opponent" | "pill" | "result" | "cards" | "clock" | "scores" | "supporters";
/**
 * Called while the board renders, once for each part. What it returns takes the part's place in
 * the layout, so a wrapper has to include the node it was given.
 */
type Wrap = (part: PkBoardPart, node: ReactNode) => ReactNode;
const bare: Wrap = (_part, node) => node;

/**
 * Tells the room screen where the board ends ("--pk-board-bottom"), so the entries at the
 * screen's right edge go below it instead of over the opponent's score.
 */
function useBoardBottom() {
  const board = useRef<HTMLElement | null>(null);
  // Runs once per mount, which is enough because PkBoard puts the ref on a section it renders
  // unconditionally, so the element exists by then.
  useEffect(() => {
    const el = board.current;
    const screen = el?.closest<HTMLElement>("[data-room-screen]");
    // Outside a room screen, or where ResizeObserver doesn't exist, the property is left unset and
    // the layout has to do without it.
    if (!el || !screen || typeof ResizeObserver === "undefined") return;
    const place = () => {
      // Both rectangles are relative to the viewport, so subtracting the screen's top gives a
      // distance within the screen: a board ending at 520 in a screen starting at 40 gives 480px.
      const bottom = el.getBoundingClientRect().bottom - screen.getBoundingClientRect().top;
      screen.style.setProperty("--pk-board-bottom", `${Math.round(bottom)}px`);
    };
    const observer = new ResizeObserver(place);
    observer.observe(el);
    // Sets the first position at once instead of waiting for the observer's first callback.
    place();
    // The property lives on the room screen, which can outlast the board. Removing it stops the
    // entries from keeping a place below a board that is gone.
    return () => {
      observer.disconnect();
      screen.style.removeProperty("--pk-board-bottom");
    };
  }, []);
  return board;
}

/**
 * The `leaving` flag drives the exit of the board's frame alone; the clock, pill and result find
 * out about their own exits through usePresence. The ref must stay on the outer section, since
 * useBoardBottom measures that element.
 */
export function PkBoard({ wrap = bare, leaving = false }: { wrap?: Wrap; leaving?: boolean }) {
  const board = useBoardBottom();
  return (
    <section
      ref={board}
      className={`${styles.board} ${leaving ? styles.boardOut : ""}`}
      aria-label="PK board"
      {...leavingProps(leaving)}
    >
      <div className={styles.video}>
        <div className={styles.half}>{wrap("own", <Own />)}</div>
        <div className={styles.half} data-testid="pk-opponent">
          {wrap("opponent", <Opponent />)}
        </div>
        {wrap("pill", <RushPill />)}
        {wrap("result", <Result />)}
        {wrap("cards", <Cards />)}
        {wrap("clock", <Clock />)}
      </div>
      <div className={styles.scoreBox}>
        {wrap("scores", <Scores />)}
        {wrap("supporters", <Supporters />)}
      </div>
    </section>
  );
}

/** Fades with the room's overlay (the sideways swipe); while hidden it takes no taps. */
function PkFade({ children }: { children: ReactNode }) {
  // Taps are blocked at exactly 0; at any other opacity the board still takes them. The children
  // stay mounted while hidden, so videos and timers carry on through a swipe.
  const opacity = useWatch(overlaySwipeProvider);
  return (
    <div style={{ opacity, pointerEvents: opacity === 0 ? "none" : undefined }} aria-hidden={opacity === 0}>
      {children}
    </div>
  );
}

/** How long the two hosts' banners stand when a battle begins. */
const PK_START_BANNER_MS = 3000;

function PkStartBanner({ user, side }: { user: UserInfo; side: "left" | "right" }) {
  // Listed in the left banner's order: head, name, title. The right banner reverses the list to
  // mirror it, and the keys let React tell the pieces apart in either order.
  const parts = [
    <span key="head" className={styles.startHead}>
      <img src={user.head || assetUrl("common/default_avatar.png")} alt="" />
    </span>,
    <span key="name" className={styles.startName}>
      <span>{user.name}</span>
      <span>{idLine(displayUserId(user))}</span>
    </span>,
    <img
      key="title"
      className={styles.startTitle}
      src={assetUrl(`live/ic_live_pk_start_text_${side}.webp`)}
      alt=""
    />,
  ];
  return (
    <div
      className={`${styles.start} ${side === "left" ? styles.startLeft : styles.startRight}`}
      style={{ backgroundImage: `url(${assetUrl(`live/ic_live_pk_start_${side}.webp`)})` }}
      data-testid={`pk-start-${side}`}
    >
      {side === "left" ? parts : parts.reverse()}
    </div>
  );
}

/**
 * A side holds its uid as a number while a user card needs a bigint. Just the four fields listed
 * here are carried over.
 */
const cardOf = (s: { uid: number; name: string; shortId: number; head: string }) =>
  new UserInfo({ uid: BigInt(s.uid), name: s.name, shortId: s.shortId, head: s.head });

/** Both banners for a few seconds each time a fight begins. */
function StartBanners() {
  const status = useWatch(pkStatusSelector);
  const sides = useWatch(pkSidesSelector);
  const [shownFor, setShownFor] = useState<number | null>(null);
  // Starts with the status at mount, so somebody who enters during a fight doesn't get the opening
  // banners.
  const previous = useRef(status);
  useEffect(() => {
    // The old status has to be read before it is overwritten, because the test below needs both:
    // idle to process is a beginning, process to process is not.
    const was = previous.current;
    previous.current = status;
    if (status !== LivePkStatus.process || was === LivePkStatus.process) return;
    // The time serves as a "shown" mark; the render below just checks that it isn't null.
    setShownFor(Date.now());
    const timer = setTimeout(() => setShownFor(null), PK_START_BANNER_MS);
    return () => clearTimeout(timer);
  }, [status]);
  // The status can change before the sides are known. The banners then wait for the sides, within
  // the time already running.
  if (shownFor === null || !sides) return null;
  return (
    <div className={styles.startBanners}>
      <PkStartBanner user={cardOf(sides.self)} side="left" />
      <PkStartBanner user={cardOf(sides.match)} side="right" />
    </div>
  );
}

/**
 * The board over the room while the room is in a battle. Where the room's stage shares the screen
 * with a game panel (`compact`) the stage is docked and the floating strip rides on the dock in
 * the board's place. When the battle ends the board stays while its parts play out.
 */
export function PkBoardLayer({ compact = false }: { compact?: boolean }) {
  const shown = useWatch(pkHasDataSelector);
  // Just the presence matters here, so a constant true stands for "there is a battle". New battle
  // data therefore doesn't count as a new value.
  const { value, leaving } = usePresence(shown ? true : null);
  // The banners are outside the compact test and the presence test: they show in both layouts, and
  // they must already be mounted before the fight to notice the change of status.
  return (
    <PkFade>
      {!compact && value && <PkBoard leaving={leaving} />}
      <StartBanners />
    </PkFade>
  );
}

/** The strip for small layouts: names, clock and the compact score bar; `docked` on the video dock. */
export function FloatingPkTime({ docked = false }: { docked?: boolean }) {
  const sides = useWatch(pkSidesSelector);
  // The strip shows the seconds in whatever phase the clock has, without the phase test of the
  // board's Clock; it depends on the sides alone.
  const { cd } = useWatch(pkClockSelector);
  const { self, match } = useWatch(pkScoresSelector);
  if (!sides) return null;
  return (
    <div className={`${styles.float} ${docked ? styles.floatDocked : ""}`} role="group" aria-label="PK time">
      <div className={styles.floatRow}>
        <span>{sides.self.name}</span>
        <span
          className={styles.floatClock}
          style={{ backgroundImage: `url(${assetUrl("live/ic_live_pk_time_float.png")})` }}
        >
          {formatSecondsClock(cd)}
        </span>
        <span>{sides.match.name}</span>
      </div>
      <ScoreBar left={self} right={match} compact />
    </div>
  );
}
