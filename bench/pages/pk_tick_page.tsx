/**
 * The PK tick page: the real PK board over the real battle notifier, each part inside a React
 * profiler, driven by the battle's one-second tick. With "?baseline" the same board drawn the way
 * a board that watches the whole battle state draws it: every tick redraws every part. The
 * invitation sheet's countdown is counted too. `window.pkTicks(n)` and `window.pkCountdown(s)`
 * run it.
 */
import { Profiler, type ProfilerOnRenderCallback } from "react";
import { createRoot } from "react-dom/client";
import { ContainerProvider, ProviderContainer, useWatch } from "../../src/core/state";
import { formatSecondsClock } from "../../src/live/host/summary/clock";
import { livePkProvider, tickPkState } from "../../src/live/pk/battle";
import { LivePkStatus } from "../../src/live/pk/enums";
import { type PkRoom, pkRoomProvider } from "../../src/live/pk/pk_room";
import { LivePkData, LivePKState, LivePkSide } from "../../src/live/pk/records";
import { PkBoard, ResultBadges, ScoreBar, SupporterSeat } from "../../src/live/pk/views/PkBoard";
import { showPkRequestSheet } from "../../src/live/pk/views/PkRequestSheet";
import { UserInfo } from "../../src/session/storage";
import { assetUrl, DialogHost } from "../../src/ui";
import { localizedText } from "../../src/l10n";
import styles from "../../src/live/pk/views/PkBoard.module.css";
import { installThemeVariables } from "../../src/ui/theme/cssVars";
import { updateScreenMetrics } from "../../src/ui/theme/screenFit";

const baseline = location.search.includes("baseline");
installThemeVariables(document.documentElement);
updateScreenMetrics({ width: window.innerWidth, height: window.innerHeight });

/**
 * A viewer's room with just enough behind it to draw the board: it is not the host, and asking for
 * a host engine rejects.
 */
const room: PkRoom = {
  lid: () => 1n,
  isHost: () => false,
  hostUid: () => 1n,
  errorToast: () => undefined,
  ensureHostEngine: () => Promise.reject(new Error("no engine here")),
  openInvitation: () => undefined,
};
const container = new ProviderContainer({ overrides: [pkRoomProvider.overrideWithValue(room)] });
/**
 * This container also goes to the page and the invitation sheet, so a state set on this notifier
 * is the one the board watches.
 */
const battle = container.read(livePkProvider.notifier);

const fans = (from: number) =>
  Array.from({ length: 3 }, (_, i) => new UserInfo({ uid: BigInt(from + i), name: `Fan ${from + i}` }));
/**
 * Fan ids follow from the host's: side 1 gets 100 to 102 and side 2 gets 200 to 202, so the two
 * sides never share a supporter.
 */
const side = (uid: number, score: number) =>
  new LivePkSide({ uid, score, name: `Host ${uid}`, headList: fans(uid * 100) });

/**
 * Commits per profiler id. A reset puts a new map here, and `onRender` looks the variable up on
 * each call, so counting moves to the new map at once.
 */
let commits = new Map<string, number>();
let renderMs = 0;
/**
 * First mounts are left out; updates, nested ones included, add to the count and to the render
 * time.
 */
const onRender: ProfilerOnRenderCallback = (id, phase, actualDuration) => {
  if (phase === "mount") return;
  commits.set(id, (commits.get(id) ?? 0) + 1);
  renderMs += actualDuration;
};

/**
 * The whole-state board: the same parts in the same layout and styles, drawn from one watch of
 * the whole battle state, as a board that does not split its parts would be.
 */
function WholeStateBoard() {
  const state = useWatch(livePkProvider);
  const data = state.pkData;
  // Zero outside the `process` status, which hides the rush pill even if the data still holds a
  // rush time.
  const rush = state.pkStatus === LivePkStatus.process ? (data?.rushTimeCd ?? 0) : 0;
  // Builds a new array on each call, so the left side can be reversed in place. The ranks then
  // read 2, 1, 0, PK, 0, 1, 2, with the top supporters next to the middle.
  const seats = (list: readonly UserInfo[] | undefined, red: boolean) =>
    [0, 1, 2].map((r) => <SupporterSeat key={r} user={list?.[r]} rank={r} red={red} />);
  return (
    <section className={styles.board} aria-label="PK board">
      <div className={styles.video}>
        <div className={styles.half}>
          <video aria-label="Host video" muted />
        </div>
        <div className={styles.half}>
          {data && <video aria-label="Opponent video" muted />}
          {data && (
            <button type="button" className={styles.chip}>
              {data.match.name}
            </button>
          )}
        </div>
        {rush !== 0 && (
          <span className={`${styles.pill} ${styles.figure}`} role="status">
            {localizedText(`Rush time(${rush}s)`, "rushTimeValue", [rush])}
          </span>
        )}
        {data?.result && <ResultBadges result={data.result} />}
        {data && (
          <div className={styles.cards}>
            <span className={styles.card}>{data.self.name}</span>
            <span className={styles.card}>{data.match.name}</span>
          </div>
        )}
        <div
          className={`${styles.clock} ${styles.figure}`}
          style={{ backgroundImage: `url(${assetUrl("live/ic_live_pk_time.webp")})` }}
          role="timer"
        >
          <span>{state.pkStatus === LivePkStatus.summary ? "Punishing" : "PK time"}</span>
          <span>{formatSecondsClock(data?.cd ?? 0)}</span>
        </div>
      </div>
      <div className={styles.scoreBox}>
        <ScoreBar left={data?.self.score ?? 0} right={data?.match.score ?? 0} />
        <div className={styles.supporters}>
          {seats(data?.self.headList, true).reverse()}
          <span className={styles.figure}>PK</span>
          {seats(data?.match.headList, false)}
        </div>
      </div>
    </section>
  );
}

/**
 * The baseline reports under the single id "board", while the real board reports one id for each
 * part it passes to `wrap`. The dialog host has its own profiler, so sheet commits are not mixed
 * with either.
 */
function Page() {
  return (
    <>
      {baseline ? (
        <Profiler id="board" onRender={onRender}>
          <WholeStateBoard />
        </Profiler>
      ) : (
        <PkBoard
          wrap={(part, node) => (
            <Profiler id={part} onRender={onRender}>
              {node}
            </Profiler>
          )}
        />
      )}
      <Profiler id="sheet" onRender={onRender}>
        <DialogHost />
      </Profiler>
    </>
  );
}

/** After React's own task (it posts on a message channel too, so it runs first). */
const channel = new MessageChannel();
const settle = () =>
  new Promise<void>((resolve) => {
    // There is one handler slot, so calls must be awaited one after another: a second call before
    // the first message lands would replace its handler and leave the first promise pending.
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

// Set before the first render, so the board mounts with both hosts, and with a non-zero rush time
// under `process` the rush pill is there from the start.
battle.state = new LivePKState({
  pkStatus: LivePkStatus.process,
  pkData: new LivePkData({ cd: 100_000, rushTimeCd: 100_000, self: side(1, 30), match: side(2, 10) }),
});
createRoot(document.getElementById("root") as HTMLElement).render(
  <ContainerProvider container={container}>
    <Page />
  </ContainerProvider>,
);

Object.assign(window, {
  async pkTicks(n: number, warm: number) {
    // Lets commits still queued, such as the first mount, finish before any tick.
    await settle();
    // Warm-up ticks first, so both boards are measured with their code compiled.
    for (let i = 0; i < warm; i++) {
      battle.state = tickPkState(battle.state);
      // Without a wait after each tick React could fold several state changes into one commit, and
      // the counts would no longer be per tick.
      await settle();
    }
    // Both totals restart after the warm-up, so only the `n` measured ticks are in the result.
    commits = new Map();
    renderMs = 0;
    let wallMs = 0;
    for (let i = 0; i < n; i++) {
      const started = performance.now();
      battle.state = tickPkState(battle.state);
      await settle();
      // Wall time covers computing the state, notifying watchers, React's work and the message hop
      // of `settle`; `renderMs` holds only the render time the profilers report.
      wallMs += performance.now() - started;
    }
    // A part that never updated is missing from `commits` rather than listed as 0. `isolated` is
    // reported because browsers give `performance.now()` a finer resolution on cross-origin
    // isolated pages.
    return { commits: Object.fromEntries(commits), renderMs, wallMs, isolated: crossOriginIsolated };
  },
  async pkCountdown(seconds: number) {
    await settle();
    // Five seconds more than the measured span, so the countdown does not run out while it is
    // counted: `pkCountdown(10)` opens the sheet with 15. The returned promise is deliberately not
    // awaited, as the count has to run while the sheet is open.
    void showPkRequestSheet(container, new UserInfo({ uid: 9n, name: "Maya" }), seconds + 5, false);
    await settle();
    // Reset after the sheet has settled, so the commits that open it are not counted as countdown
    // commits.
    commits = new Map();
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    return { commits: commits.get("sheet") ?? 0 };
  },
});
