/*
 * Exercises `LiveRoomOpener` against a fake driver, user interface and navigator that append to
 * one shared log, so a test checks both which steps ran and in what order. `setup` builds the
 * opener from a few options; a test then calls `open`, moves the clock by hand where the throttle
 * matters, and compares the log. No real time passes: the settle pause returns at once, and the
 * clock moves only through `advance` or a shown refusal.
 */
import { describe, expect, it } from "vitest";
import { type CurrentLiveRoom, type LiveEntryResult, LiveRoomOpener } from "./liveEntry";

interface Entry {
  readonly hostUid: number;
  readonly roomId: number;
}

/** An opener over a scripted live feature; `log` says what it did, in order. */
function setup(
  options: {
    session?: boolean;
    current?: CurrentLiveRoom;
    refusal?: string;
    confirm?: boolean;
    cover?: string;
  } = {},
) {
  const log: string[] = [];
  let clock = 1000;
  let disposed: (() => void) | undefined;
  // Fetches still to be refused. With a refusal text the first fetch fails and the second
  // succeeds, so a confirmed retry ends in an open room instead of asking again.
  let refusals = options.refusal ? 1 : 0;
  const opener = new LiveRoomOpener({
    hasSession: () => options.session ?? true,
    now: () => clock,
    driver: () => ({
      current: () => options.current,
      fetchEntry: async (hostUid): Promise<LiveEntryResult> => {
        log.push(`fetch ${hostUid}`);
        if (refusals-- > 0) return { ok: false, message: options.refusal ?? "" };
        return { ok: true, entry: { hostUid, roomId: hostUid * 10 } satisfies Entry };
      },
      describe: (entry) => ({ roomId: (entry as Entry).roomId, cover: options.cover ?? "" }),
      // The listener is kept here and fired by the fake `truncateRoutesAtMatch`. The opener must
      // therefore register it before truncating, or nothing would push the new room.
      onceLiveDisposed: (listener) => {
        disposed = listener;
        return () => undefined;
      },
      preload: () => log.push("preload"),
      prepare: () => log.push("prepare"),
      prefetchEntry: (entry) => log.push(`prefetch ${(entry as Entry).hostUid}`),
    }),
    ui: {
      showLoading: () => log.push("loading"),
      hideLoading: () => log.push("loaded"),
      confirmRefusal: async (message) => {
        log.push(`refused: ${message}`);
        // A confirmed retry passes through `open` and its throttle again; without this step it
        // would come 0 ms after the accepted tap and be dropped.
        clock += 2000; // the user reads the refusal

        return options.confirm ?? false;
      },
      confirmSwitch: async () => {
        log.push("ask switch");
        return options.confirm ?? false;
      },
      // A cover that never finishes loading: the room must open anyway.
      preloadImage: (url) => {
        log.push(`cover ${url}`);
        return new Promise<void>(() => undefined);
      },
      sleep: async (ms) => {
        log.push(`settle ${ms}`);
      },
    },
    navigation: () => ({
      push: (location, extra) => log.push(`push ${location} ${JSON.stringify(extra)}`),
      topPath: () => "/",
      truncateRoutesAtMatch: (path) => {
        log.push(`truncate ${path}`);
        disposed?.();
      },
    }),
  });
  return {
    log,
    open: (uid: number, source = "hot", entry?: Entry) => opener.open(uid, source, entry),
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

describe("opening a live room", () => {
  it("opens the room once for two taps within 600 ms, and again after", async () => {
    const t = setup();
    await t.open(88);
    t.advance(599);
    await t.open(88);
    expect(t.log.filter((l) => l.startsWith("push"))).toHaveLength(1);
    // The clock reads 1000 at the accepted tap, 1599 at the dropped one and 2200 after this step,
    // 1200 ms past the last accepted tap.
    t.advance(601);
    await t.open(88);
    expect(t.log.filter((l) => l.startsWith("push"))).toHaveLength(2);
  });

  it("fetches the entry record under the loading indicator and opens the room with it", async () => {
    const t = setup();
    await t.open(88, "banner");
    // The empty cover leaves no cover line. The pushed extra is the fetched record itself, whose
    // room id is 88 * 10 = 880.
    expect(t.log).toEqual([
      "prepare",
      "loading",
      "fetch 88",
      "loaded",
      "prefetch 88",
      "settle 100",
      'push /live/live?pageSource=banner {"hostUid":88,"roomId":880}',
    ]);
  });

  it("readies the room at the tap and starts its entry beside the cover, whose load it does not wait for", async () => {
    const t = setup({ cover: "c.jpg" });
    await t.open(88, "hot", { hostUid: 88, roomId: 880 });
    expect(t.log).toEqual([
      "prepare",
      "prefetch 88",
      "cover c.jpg",
      "settle 100",
      'push /live/live?pageSource=hot {"hostUid":88,"roomId":880}',
    ]);
  });

  it("opens the room page with no record for uid 0, without fetching or describing one", async () => {
    const t = setup();
    await t.open(0, "");
    // Without a record there is no settle pause either. The trailing `undefined` is the absent
    // extra after `JSON.stringify`.
    expect(t.log).toEqual(["prepare", "push /live/live?pageSource= undefined"]);
  });

  it("does nothing without a session, or for the room already open", async () => {
    expect(setup({ session: false }).log).toEqual([]);
    // The host uid equals that of the current room, so `open` returns even before `prepare`.
    const inRoom = setup({ current: { hostUid: 88, roomId: 880, status: "living" } });
    await inRoom.open(88);
    expect(inRoom.log).toEqual([]);
  });

  it("shows a refusal and tries again when the user confirms", async () => {
    const t = setup({ refusal: "The room is closed", confirm: true });
    await t.open(88);
    // The filter drops the "loading" and "loaded" lines. The second "prepare" shows that the retry
    // runs the whole entry again, not just the fetch.
    expect(t.log.filter((l) => !l.startsWith("load"))).toEqual([
      "prepare",
      "fetch 88",
      "refused: The room is closed",
      "prepare",
      "fetch 88",
      "prefetch 88",
      "settle 100",
      'push /live/live?pageSource=hot {"hostUid":88,"roomId":880}',
    ]);
  });

  it("asks before switching from a living room, and switches once the old room has closed", async () => {
    // The entry of the new room waits for the answer: a declined switch enters nothing.
    const declined = setup({ current: { hostUid: 5, roomId: 50, status: "living" }, confirm: false });
    await declined.open(88, "hot", { hostUid: 88, roomId: 880 });
    expect(declined.log).toEqual(["prepare", "settle 100", "ask switch"]);

    const accepted = setup({ current: { hostUid: 5, roomId: 50, status: "living" }, confirm: true });
    await accepted.open(88, "hot", { hostUid: 88, roomId: 880 });
    // The entry is not prefetched even after a yes, because a room was open at the tap. The push
    // comes from the disposal listener, hence after the truncation.
    expect(accepted.log).toEqual([
      "prepare",
      "settle 100",
      "ask switch",
      "truncate /live/live",
      'push /live/live?pageSource=hot {"hostUid":88,"roomId":880}',
    ]);
  });
});
