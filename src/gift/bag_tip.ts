/**
 * The bag tip: a dot on the "Package" tab while the bag holds gifts the user has not looked at
 * today. It checks again at the next local midnight; a user change makes the old one inert.
 */
import { isApiSuccess } from "@/core/http";
import { BaseNotifier, notifierFamily } from "@/core/state";
import { serverNow } from "@/core/util/network_time";
import { fetchBagList } from "./api";
import { bagOpenedToday, dayNumber, markBagOpened } from "./prefs";
import { giftServices } from "./services";

/** Milliseconds from a local time to the start of the next calendar day. */
function msToNextMidnight(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime();
}

class BagTipNotifier extends BaseNotifier<boolean> {
  static readonly typeName = "GiftBagTipNotifier";
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly hostUid: bigint,
    readonly uid: bigint,
    private readonly now: () => Date = serverNow,
  ) {
    super(false);
    void this.check();
  }

  override dispose(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    super.dispose();
  }

  #signedIn(): boolean {
    return this.uid > 0n && this.uid === giftServices().ownUid();
  }

  async check(): Promise<void> {
    if (!this.#signedIn() || this.hostUid <= 0n || !this.mounted) return;
    const today = this.now();
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => void this.check(), msToNextMidnight(today));
    this.state = false;
    if (bagOpenedToday(this.uid, today)) return;
    const answer = await fetchBagList(this.signal, this.hostUid, null);
    const still = this.mounted && this.#signedIn() && dayNumber(this.now()) === dayNumber(today);
    if (!still || bagOpenedToday(this.uid, today)) return;
    this.state = isApiSuccess(answer) && (answer.data?.list.some((b) => b.count >= 1) ?? false);
  }

  async markBagOpened(): Promise<void> {
    if (!this.#signedIn()) return;
    await markBagOpened(this.uid, this.now());
    this.state = false;
  }
}

export const bagTipProvider = notifierFamily(
  (_ref, key: readonly [bigint, bigint]) => new BagTipNotifier(key[0], key[1]),
  { name: "bagTipProvider" },
);
