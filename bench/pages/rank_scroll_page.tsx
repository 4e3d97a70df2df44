/**
 * The benchmark page: one ranking list of 30 entries (a podium of three and 27 rows) as the
 * ranking page draws it, its page 0 answered locally. With "?state" the baseline: the same
 * podium and rows under a body that keeps the scroll offset in React state, the usual way.
 * Every commit under the body is counted in `window.__commits`; the bench scrolls the element
 * with the test id "rank-scroller".
 */
import { Profiler, useState } from "react";
import { createRoot } from "react-dom/client";
import { ApiResponse } from "../../src/core/http";
import { ContainerProvider, ProviderContainer, useNotifier, useWatch } from "../../src/core/state";
import { RankTimeType, RankType } from "../../src/rank/enums";
import { RankListHolder, RANK_PAGE_SIZE, rankHeaderProvider, rankListProvider } from "../../src/rank/holders";
import { RankArgs, RankUserDto, RankUserRepoDto } from "../../src/rank/records";
import { RankListBody } from "../../src/rank/views/RankListBody";
import { RankPodium } from "../../src/rank/views/RankPodiumCard";
import { RankRows } from "../../src/rank/views/RankRows";
import { installThemeVariables } from "../../src/ui/theme/cssVars";
import { updateScreenMetrics } from "../../src/ui/theme/screenFit";
import { initPagedList } from "../../src/ui";
import { UserInfo } from "../../src/user";

declare global {
  interface Window {
    __commits: number;
  }
}
window.__commits = 0;

const entries = Array.from(
  { length: 30 },
  (_, i) =>
    new RankUserDto({
      count: BigInt(900_000 - i * 21_000),
      lagBehind: i === 0 ? 0n : 21_000n,
      rank: BigInt(i + 1),
      onLive: i % 7 === 0,
      user: new UserInfo({ uid: BigInt(30_001 + i), name: `Sponsor ${i + 1}`, shortId: 770_001 + i }),
    }),
);

class LocalRankList extends RankListHolder {
  protected override async fetchAnswer() {
    return ApiResponse.create<RankUserRepoDto>({
      code: "S_OK",
      data: new RankUserRepoDto({ list: entries }),
    });
  }
}

const container = new ProviderContainer({
  overrides: [
    rankListProvider.overrideWith((ref, args: RankArgs) => {
      const header = ref.listen(rankHeaderProvider(args).notifier, () => {});
      return initPagedList(new LocalRankList(args, () => header.read()), RANK_PAGE_SIZE);
    }),
  ],
});

const args = new RankArgs({ type: RankType.wealth, timeType: RankTimeType.day });

/** The baseline: the scroll offset in React state on the body. */
function StateBody() {
  const [, setOffset] = useState(0);
  const list = useNotifier(rankListProvider(args));
  const header = useWatch(rankHeaderProvider(args));
  return (
    <div
      data-testid="rank-scroller"
      style={{ height: "100%", overflowY: "auto" }}
      onScroll={(e) => setOffset(e.currentTarget.scrollTop)}
    >
      <div style={{ height: 420, display: "flex", alignItems: "flex-end" }}>
        <RankPodium args={args} top={[header.top1, header.top2, header.top3]} showValue={false} />
      </div>
      <RankRows args={args} holder={list} showValue={false} />
    </div>
  );
}

installThemeVariables(document.documentElement);
// Design units at face value: a screen-fit factor of 1.
updateScreenMetrics({ width: 375, height: 812 });
document.documentElement.style.setProperty("--fit", "1");
const baseline = location.search.includes("state");
createRoot(document.getElementById("root") as HTMLElement).render(
  <ContainerProvider container={container}>
    <Profiler id="rank" onRender={() => window.__commits++}>
      {baseline ? <StateBody /> : <RankListBody type={RankType.wealth} timeType={RankTimeType.day} />}
    </Profiler>
  </ContainerProvider>,
);
