/**
 * Opening a live room, and switching from one room to another. A tap is accepted only with a
 * session and when more than 600 ms passed since the last accepted one, so a double tap on a room
 * card opens the room once. The live feature registers the driver that knows the current room and
 * fetches a room's entry record. What the room's first picture waits for starts at the tap: the
 * room's code and the engine's connection, and the room entry request once the room will open
 * without asking, so the page finds them under way.
 */
import { LiveRoutes } from "./paths";
import { monotonicNow, Throttle } from "@/ui";

const LIVE_ENTRY_THROTTLE_MS = 600;
/** Pause after preloading the cover, so the room opens on a drawn picture. */
const LIVE_COVER_SETTLE_MS = 100;

export interface CurrentLiveRoom {
  readonly hostUid: number;
  readonly roomId: number;
  /** The room's status; "living" and "noLive" rooms ask before switching. */
  readonly status: string;
}

export type LiveEntryResult =
  { readonly ok: true; readonly entry: unknown } | { readonly ok: false; readonly message: string };

export interface LiveRoomDriver {
  /** The room the user is in, if any. */
  current(): CurrentLiveRoom | undefined;
  /** Fetches the entry record of a host's room. */
  fetchEntry(hostUid: number): Promise<LiveEntryResult>;
  /** The room id and cover address of an entry record. */
  describe(entry: unknown): { readonly roomId: number; readonly cover: string };
  /** Calls `listener` once, when the open room has been disposed; returns the cancel. */
  onceLiveDisposed(listener: () => void): () => void;
  /** Loads the room page's code ahead of any tap (room cards are on screen, the page is idle). */
  preload(): void;
  /** Readies the way into a room at the tap: the room page's code and the engine's connection. */
  prepare(): void;
  /** Starts the room entry of a room that is about to open; the room page takes its answer. */
  prefetchEntry(entry: unknown): void;
}

interface LiveEntryUi {
  showLoading(): void;
  hideLoading(): void;
  /** Shows a refusal text; resolves true when the user confirms. */
  confirmRefusal(message: string): Promise<boolean>;
  /** Asks "Do you want to switch broadcast room？"; resolves true when confirmed. */
  confirmSwitch(): Promise<boolean>;
  preloadImage(url: string): Promise<void>;
  sleep(ms: number): Promise<void>;
}

interface LiveEntryNavigation {
  push(location: string, extra?: unknown): void;
  topPath(): string | undefined;
  truncateRoutesAtMatch(path: string): void;
}

export interface LiveEntryDeps {
  hasSession(): boolean;
  driver(): LiveRoomDriver;
  ui: LiveEntryUi;
  navigation(): LiveEntryNavigation | undefined;
  /** Monotonic milliseconds. */
  now?: () => number;
}

const liveLocation = (pageSource: string) =>
  `${LiveRoutes.live}?${new URLSearchParams({ pageSource }).toString()}`;

const accept = () => {};

export class LiveRoomOpener {
  readonly #throttle: Throttle;

  constructor(private readonly deps: LiveEntryDeps) {
    this.#throttle = new Throttle(LIVE_ENTRY_THROTTLE_MS, deps.now ?? monotonicNow);
  }

  /** `openLiveRoom`: opens the host's room (with its entry record when the caller has one). */
  async open(hostUid: number, pageSource: string, entry?: unknown): Promise<void> {
    if (!this.deps.hasSession()) return;
    if (!this.#throttle.run(accept)) return;
    await this.#enter(hostUid, pageSource, entry);
  }

  async #enter(hostUid: number, pageSource: string, entry: unknown): Promise<void> {
    const { driver: getDriver, ui } = this.deps;
    const driver = getDriver();
    const current = driver.current();
    if (current && current.hostUid === hostUid) return;
    driver.prepare();
    if (entry === undefined && hostUid !== 0) {
      ui.showLoading();
      let result: LiveEntryResult;
      try {
        result = await driver.fetchEntry(hostUid);
      } finally {
        ui.hideLoading();
      }
      if (!result.ok) {
        if (await ui.confirmRefusal(result.message)) await this.open(hostUid, pageSource);
        return;
      }
      entry = result.entry;
    }
    // Only an entry record has a cover to draw first (uid 0 opens the page with no record).
    let roomId: number | undefined;
    if (entry !== undefined) {
      // With no room open the page opens without asking: its entry starts now, beside the cover.
      if (!current && this.deps.navigation()) driver.prefetchEntry(entry);
      const described = driver.describe(entry);
      roomId = described.roomId;
      // The cover starts loading; the room opens after the settle pause, drawn or not yet.
      if (described.cover !== "") void ui.preloadImage(described.cover).catch(() => undefined);
      await ui.sleep(LIVE_COVER_SETTLE_MS);
    }
    const navigation = this.deps.navigation();
    if (!navigation) return;
    if (!current) {
      navigation.push(liveLocation(pageSource), entry);
      return;
    }
    if ((current.status === "living" || current.status === "noLive") && current.roomId >= 1) {
      if (current.roomId === roomId) {
        if (navigation.topPath() !== LiveRoutes.live) navigation.push(liveLocation(pageSource), entry);
        return;
      }
      if (!(await ui.confirmSwitch())) return;
    }
    driver.onceLiveDisposed(() => this.deps.navigation()?.push(liveLocation(pageSource), entry));
    navigation.truncateRoutesAtMatch(LiveRoutes.live);
  }
}
