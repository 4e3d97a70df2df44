import { describe, expect, it } from "vitest";
import { AppCountRefresher, AppCountState, MsgLevelUp, MsgOfficial, readMsgLevelUp } from "./payloads";

describe("app event records", () => {
  it("reads a live reminder with empty texts for missing keys", () => {
    expect(MsgOfficial.fromJson({ text: "Live now" }).toJson()).toEqual({
      imageUrl: "",
      text: "Live now",
      textI18n: "",
      deeplink: "",
    });
  });

  it("refuses a level-up without its level or with an unknown type", () => {
    expect(() => readMsgLevelUp({ type: "wealth" })).toThrow("level");
    expect(() => readMsgLevelUp({ level: 3, type: "fame" })).toThrow("type");
    const up = readMsgLevelUp({ level: 3, type: "wealth", rewardList: [{ iconUrl: "a", title: "t" }] });
    expect(up).toBeInstanceOf(MsgLevelUp);
    expect(Object.isFrozen(up.rewardList)).toBe(true);
  });
});

describe("red-dot count refresh", () => {
  function refresher(replies: (Record<string, unknown> | undefined)[], hadTotals = true) {
    let now = 1_000_000;
    let fetches = 0;
    const published: AppCountState[] = [];
    const r = new AppCountRefresher({
      now: () => now,
      fetchCounts: async () => {
        fetches += 1;
        return replies.shift();
      },
      hadStoredTotals: () => hadTotals,
      publish: (next) => published.push(next),
      store: () => undefined,
    });
    return { r, published, fetches: () => fetches, tick: (ms: number) => (now += ms) };
  }

  it("fetches once for two refreshes 10 seconds apart", async () => {
    const { r, fetches, tick } = refresher([{ visitCount: 1 }, { visitCount: 2 }]);
    await r.refresh(new AppCountState());
    tick(10_000);
    await r.refresh(new AppCountState());
    expect(fetches()).toBe(1);
  });

  it.each([
    ["grows the unseen visits by what the total grew", 5, 1, 8, 4],
    ["never gives fewer than 0 unseen", 5, 1, 3, 0],
  ])("%s", async (_name, oldTotal, oldUnseen, replyTotal, unseen) => {
    const { r } = refresher([{ visitCount: replyTotal, fansCount: 0 }]);
    const next = await r.refresh(new AppCountState({ visitCount: oldTotal, newVisitCount: oldUnseen }));
    expect(next?.newVisitCount).toBe(unseen);
  });

  it("counts nothing as unseen on a first run without stored totals", async () => {
    const { r } = refresher([{ visitCount: 8, fansCount: 4 }], false);
    const next = await r.refresh(new AppCountState({ visitCount: 5, newVisitCount: 1 }));
    expect([next?.newVisitCount, next?.newFansCount, next?.visitCount]).toEqual([0, 0, 8]);
  });
});
