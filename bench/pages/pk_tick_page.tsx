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
import { DialogHost } from "../../src/ui";
import { installThemeVariables } from "../../src/ui/theme/cssVars";
import { updateScreenMetrics } from "../../src/ui/theme/screenFit";

const baseline = location.search.includes("baseline");
installThemeVariables(document.documentElement);
updateScreenMetrics({ width: window.innerWidth, height: window.innerHeight });

const room: PkRoom = {
  lid: () => 1n,
  isHost: () => false,
  hostUid: () => 1n,
  errorToast: () => undefined,
  ensureHostEngine: () => Promise.reject(new Error("no engine here")),
  openInvitation: () => undefined,
};
const container = new ProviderContainer({ overrides: [pkRoomProvider.overrideWithValue(room)] });
const battle = container.read(livePkProvider.notifier);

const fans = (from: number) =>
  Array.from({ length: 3 }, (_, i) => new UserInfo({ uid: BigInt(from + i), name: `Fan ${from + i}` }));
const side = (uid: number, score: number) =>
  new LivePkSide({ uid, score, name: `Host ${uid}`, headList: fans(uid * 100) });

let commits = new Map<string, number>();
let renderMs = 0;
const onRender: ProfilerOnRenderCallback = (id, phase, actualDuration) => {
  if (phase === "mount") return;
  commits.set(id, (commits.get(id) ?? 0) + 1);
  renderMs += actualDuration;
};

/** The whole-state board: one watch of the battle, every part drawn from it. */
function WholeStateBoard() {
  const state = useWatch(livePkProvider);
  const data = state.pkData;
  const rush = state.pkStatus === LivePkStatus.process ? (data?.rushTimeCd ?? 0) : 0;
  return (
    <section aria-label="PK board">
      <div>
        <video aria-label="Host video" muted />
        {data && <video aria-label="Opponent video" muted />}
        {data && <button type="button">{data.match.name}</button>}
        {rush !== 0 && <span role="status">Rush time({rush}s)</span>}
        {data?.result && <ResultBadges result={data.result} />}
        {data && (
          <div>
            <span>{data.self.name}</span>
            <span>{data.match.name}</span>
          </div>
        )}
        <div role="timer">
          <span>{state.pkStatus === LivePkStatus.summary ? "Punishing" : "PK time"}</span>
          <span>{formatSecondsClock(data?.cd ?? 0)}</span>
        </div>
      </div>
      <ScoreBar left={data?.self.score ?? 0} right={data?.match.score ?? 0} />
      <div>
        {[2, 1, 0].map((r) => (
          <SupporterSeat key={`s${r}`} user={data?.self.headList[r]} rank={r} red />
        ))}
        {[0, 1, 2].map((r) => (
          <SupporterSeat key={`m${r}`} user={data?.match.headList[r]} rank={r} red={false} />
        ))}
      </div>
    </section>
  );
}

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
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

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
  async pkTicks(n: number) {
    await settle();
    commits = new Map();
    renderMs = 0;
    let wallMs = 0;
    for (let i = 0; i < n; i++) {
      const started = performance.now();
      battle.state = tickPkState(battle.state);
      await settle();
      wallMs += performance.now() - started;
    }
    return { commits: Object.fromEntries(commits), renderMs, wallMs };
  },
  async pkCountdown(seconds: number) {
    await settle();
    void showPkRequestSheet(container, new UserInfo({ uid: 9n, name: "Maya" }), seconds + 5, false);
    await settle();
    commits = new Map();
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    return { commits: commits.get("sheet") ?? 0 };
  },
});
