/**
 * The gift wall of one profile user: the tab tree, the expired tabs of type-2 roots (loaded page
 * by page until a short page, or a page that brings no new tab), and the pages of a tab's gifts.
 */
import { type ApiResponse, isApiSuccess } from "@/core/http";
import { BaseNotifier, notifierFamily } from "@/core/state";
import { resultMessageText } from "@/l10n";
import type { GiftWallGiftsData, UserGiftDto } from "../records";
import {
  fetchExpiredTabs,
  fetchReceivedGiftSummary,
  fetchWallGifts,
  fetchWallTabs,
  type GiftWallTabDto,
  WALL_PAGE_SIZE,
} from "./wall_api";

export type Load<T> = { kind: "loading" } | { kind: "success"; data: T } | { kind: "error"; message: string };

export interface WallState {
  readonly tabs: Load<readonly GiftWallTabDto[]>;
  readonly expired: ReadonlyMap<bigint, Load<readonly GiftWallTabDto[]>>;
  readonly probe: ReadonlyMap<bigint, Load<boolean>>;
}

const good = (r: ApiResponse<unknown>) => isApiSuccess(r) && r.data !== null;

export class GiftWallNotifier extends BaseNotifier<WallState> {
  static readonly typeName = "GiftWallNotifier";
  constructor(readonly uid: bigint) {
    super({ tabs: { kind: "loading" }, expired: new Map(), probe: new Map() });
    void this.loadGiftWallTabs();
  }

  async loadGiftWallTabs(): Promise<void> {
    this.state = { ...this.state, tabs: { kind: "loading" } };
    const r = await fetchWallTabs(this.uid);
    if (!this.mounted) return;
    this.state = {
      ...this.state,
      tabs:
        good(r) && r.data
          ? { kind: "success", data: r.data }
          : { kind: "error", message: resultMessageText(r) },
    };
  }

  async probeExpiredGiftWallTabs(parent: bigint): Promise<void> {
    if (this.state.probe.has(parent)) return;
    this.#setProbe(parent, { kind: "loading" });
    const r = await fetchExpiredTabs(this.uid, parent, 0, 1);
    if (!this.mounted) return;
    this.#setProbe(
      parent,
      good(r)
        ? { kind: "success", data: (r.data ?? []).length > 0 }
        : { kind: "error", message: resultMessageText(r) },
    );
  }

  #setProbe(parent: bigint, value: Load<boolean>): void {
    this.state = { ...this.state, probe: new Map(this.state.probe).set(parent, value) };
  }

  #setExpired(parent: bigint, value: Load<readonly GiftWallTabDto[]>): void {
    this.state = { ...this.state, expired: new Map(this.state.expired).set(parent, value) };
  }

  /** Loads every expired tab of a root; stops at a short page and at a page that adds no new tab. */
  async loadExpiredGiftWallTabs(parent: bigint): Promise<void> {
    const held = this.state.expired.get(parent);
    if (held && held.kind !== "error") return;
    this.#setExpired(parent, { kind: "loading" });
    const result: GiftWallTabDto[] = [];
    const seen = new Set<bigint>();
    let offset = 0;
    for (;;) {
      const r = await fetchExpiredTabs(this.uid, parent, offset, WALL_PAGE_SIZE);
      if (!this.mounted) return;
      if (!good(r) || !r.data) {
        this.#setExpired(parent, { kind: "error", message: resultMessageText(r) });
        return;
      }
      const page = r.data;
      const fresh = page.filter((t) => !seen.has(t.id));
      for (const t of fresh) seen.add(t.id);
      result.push(...page);
      offset += page.length;
      if (page.length < WALL_PAGE_SIZE || fresh.length === 0) break;
    }
    this.#setExpired(parent, { kind: "success", data: result });
  }
}

export const giftWallProvider = notifierFamily((_ref, uid: bigint) => new GiftWallNotifier(uid), {
  name: "giftWallProvider",
});

export interface WallPage {
  readonly items: readonly UserGiftDto[];
  readonly last: boolean;
  readonly summary: GiftWallGiftsData | null;
  readonly error: string | null;
}

/** One page of a tab (or of all received gifts when tabId is null). */
export async function fetchGiftWallPage(
  uid: bigint,
  tabId: bigint | null,
  key: number,
  summary: GiftWallGiftsData | null,
): Promise<WallPage> {
  const offset = key * WALL_PAGE_SIZE;
  if (tabId === null) {
    const r = await fetchReceivedGiftSummary(uid, offset);
    if (!isApiSuccess(r)) return { items: [], last: false, summary, error: resultMessageText(r) };
    const items = r.data ?? [];
    return { items, last: items.length < WALL_PAGE_SIZE, summary, error: null };
  }
  const r = await fetchWallGifts(uid, tabId, offset);
  if (!isApiSuccess(r)) return { items: [], last: false, summary, error: resultMessageText(r) };
  if (!r.data)
    return { items: [], last: false, summary, error: resultMessageText(r) || "gift_wall_data_missing" };
  const next = r.data.copyWith({ list: [] });
  const n = r.data.list.length;
  return {
    items: r.data.list,
    last: n < WALL_PAGE_SIZE || offset + n >= next.total,
    summary: next,
    error: null,
  };
}

/** The collection card's title: "Collection", the title as it is, or "<title> Collection". */
export function collectionTitle(title: string, format: (t: string) => string): string {
  if (title === "") return "Collection";
  if (/\bcollection$/i.test(title)) return title;
  return format(title);
}

export const collectionProgress = (received: number, total: number): number =>
  total > 0 ? Math.min(1, Math.max(0, received / total)) : 0;

const LIT_OPACITY = 1;
const DIM_OPACITY = 0.45;
export const giftOpacity = (count: number): number => (count >= 1 ? LIT_OPACITY : DIM_OPACITY);
