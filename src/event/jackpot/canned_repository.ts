/**
 * A diamond rush that needs no server: fixed answers after 300 ms, always successful, for
 * building and showing the board, sheets and rain without a backend. The app picks the
 * repository by environment: "prod" is the server, "mock" this one.
 */
import { ApiResponse, SUCCESS_CODE } from "@/core/http";
import { UserInfo } from "@/session/storage";
import {
  DiamondRushBoard,
  DiamondRushRainGrabResp,
  DiamondRushRankItem,
  DiamondRushRankRepoDto,
  DiamondRushRecord,
  DiamondRushRule,
  DiamondRushRuleItem,
  DiamondRushRuleReward,
} from "./records";
import {
  type DiamondRushRepository,
  serverDiamondRushRepository,
  setDiamondRushRepository,
} from "./repository";

/**
 * Exported so that tests can move a fake clock by exactly this much.
 */
export const CANNED_DELAY_MS = 300;
/**
 * Shared by the board and the ranking, so both show the same pool.
 */
const POOL = 1_000_000_000;
/** The rule text: how a round is drawn, what a voucher wins, and the monthly prize. */
const CANNED_RULE =
  "1. 钻石雨倒计时结束时开奖。\n2. 开奖时抢到代金券即可赢得钻石。\n3. 月榜前十名可获得额外奖励。";
const CANNED_ICON = "diamond_rush/ic_diamond_entrance.webp";

/**
 * The uid is kept as a bigint, so plain numbers are converted here; 9999 becomes 9999n.
 */
const user = (uid: number, name: string) => new UserInfo({ uid: BigInt(uid), name });

/**
 * Wraps data in a success answer once the delay has passed. Null data is still a success, which is
 * how a grab that wins nothing is told apart from a failed request. The promise has no rejecting
 * path.
 */
function after<T>(data: T | null, typeName: string): Promise<ApiResponse<T>> {
  return new Promise((resolve) =>
    setTimeout(() => resolve(ApiResponse.create<T>({ data, code: SUCCESS_CODE }, typeName)), CANNED_DELAY_MS),
  );
}

export const cannedDiamondRushRepository: DiamondRushRepository = {
  fetchDiamondRushBoard: () =>
    after(
      new DiamondRushBoard({ round: 3, progress: 0.1, targetLevel: "Advanced", rankPool: POOL }),
      "DiamondRushBoard",
    ),
  // The signal is ignored, so a cancelled request still answers. Each page comes back with `limit`
  // rows, so with the sheet's limit of 30 the paging code finds no short page that would end the
  // list. A negative limit gives no rows.
  fetchDiamondRushRank: (_exe, page, limit) =>
    after(
      new DiamondRushRankRepoDto({
        time: 1_780_243_200_000,
        rankPool: POOL,
        mine: new DiamondRushRankItem({ rank: 42, user: user(9999, "Me"), count: 5000, estimatedReward: 0 }),
        rankList: Array.from({ length: Math.max(0, limit) }, (_, i) => {
          // Ranks run on across pages counted from 0: page 2 with limit 30 starts at 2 * 30 + 0 +
          // 1 = 61.
          const rank = page * limit + i + 1;
          // The user depends only on the place within the page, while count and reward follow the
          // rank. Rank 1 has 99,000 and 100,000,000; rank 3 has 97,000 and 33,333,333, rounded
          // down; rank 11 gets no reward.
          return new DiamondRushRankItem({
            rank,
            user: user(i + 2000, `Player${i + 2000}`),
            count: 100_000 - rank * 1000,
            estimatedReward: rank <= 10 ? Math.floor(100_000_000 / rank) : 0,
          });
        }),
      }),
      "DiamondRushRankRepoDto",
    ),
  // Newest round first: j = 0 is round 10 with 100,000, and j = 9 is round 1, won by Winner1009
  // with 10,000.
  fetchDiamondRushRecords: () =>
    after(
      Array.from(
        { length: 10 },
        (_, j) =>
          new DiamondRushRecord({
            round: 10 - j,
            user: user(1000 + j, `Winner${1000 + j}`),
            count: 100_000 - j * 10_000,
          }),
      ),
      "List<DiamondRushRecord>",
    ),
  // Ten ranks with two equal rewards each, built as separate objects.
  fetchDiamondRushRule: () =>
    after(
      new DiamondRushRule({
        rule: CANNED_RULE,
        rewards: Array.from(
          { length: 10 },
          (_, i) =>
            new DiamondRushRuleItem({
              rank: i + 1,
              items: [0, 1].map(
                () =>
                  new DiamondRushRuleReward({
                    rewardName: "Diamond Crown",
                    rewardIcon: CANNED_ICON,
                    amount: 0,
                    unit: "",
                  }),
              ),
            }),
        ),
      }),
      "DiamondRushRule",
    ),
  // The length of the rain id picks the outcome, so both can be shown at will: an odd length such
  // as "abc" wins nothing, an even one such as "abcd" wins 1000.
  grabVoucherRain: (rainId) =>
    after(
      rainId.length % 2 === 1
        ? null
        : new DiamondRushRainGrabResp({ user: user(1001, "LuckyUser"), count: 1000 }),
      "DiamondRushRainGrabResp",
    ),
};

export type DiamondRushEnvironment = "prod" | "mock";

/** Selects the repository for an environment; the app runs on "prod". */
export function selectDiamondRushEnvironment(environment: DiamondRushEnvironment): void {
  // Replaces the repository for the whole app. The ranking, records and rule loaders ask for it at
  // each request, so a switch counts from their next request and leaves what is already loaded as
  // it is.
  setDiamondRushRepository(
    environment === "mock" ? cannedDiamondRushRepository : serverDiamondRushRepository,
  );
}
