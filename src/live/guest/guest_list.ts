/**
 * `GuestListNotifier`: the guest panel's lists, made when the panel first reads them and loaded
 * at once. While it lives (the panel is shown) a change of the waiting or connecting count
 * reloads them, paced so that a flood of count messages costs at most a reload per window; only
 * the newest answer is shown.
 */
import { isApiSuccess } from "@/core/http";
import { BaseNotifier, notifierProvider, type Ref } from "@/core/state";
import { resultMessageText } from "@/l10n";
import { loadStateOf, type WidgetLoadState } from "@/model/load_state";
import { liveRoomProvider } from "../room/live_room";
import * as api from "./api";
import { guestLinkProvider } from "./guest_link";
import { PacedRefresh } from "./panel_refresh";
import type { LiveGuestList } from "./records";

export const GuestListLoad = loadStateOf<LiveGuestList>("LiveGuestList");

export class GuestListNotifier extends BaseNotifier<WidgetLoadState<LiveGuestList>> {
  /** Moves on with every load and every list put in, so an older answer is dropped. */
  #sequence = 0;
  readonly #refresh: PacedRefresh;

  constructor(private readonly ref: Ref) {
    super(GuestListLoad.loading);
    const link = ref.read(guestLinkProvider.notifier);
    this.addSubscription(link.attachPanel({ setLists: (lists) => this.setLists(lists) }));
    this.#refresh = new PacedRefresh(() => this.loadGuestList());
    this.addSubscription(() => this.#refresh.dispose());
    ref.listen(guestLinkProvider, (next, previous) => {
      if (!previous || next.waiting !== previous.waiting || next.connecting !== previous.connecting)
        this.#refresh.request();
    });
    this.#refresh.request();
  }

  async loadGuestList(): Promise<void> {
    const sequence = ++this.#sequence;
    if (this.state.isError) this.state = GuestListLoad.freshLoading();
    const answer = await api.loadGuestLists(this.ref.read(liveRoomProvider).roomId, this.signal);
    if (!this.mounted || sequence !== this.#sequence) return;
    this.state =
      isApiSuccess(answer) && answer.data
        ? GuestListLoad.success(answer.data)
        : GuestListLoad.error(resultMessageText(answer));
  }

  /** Lists from another request's answer. */
  setLists(lists: LiveGuestList): void {
    this.#sequence += 1;
    this.state = GuestListLoad.success(lists);
  }
}

export const guestListProvider = notifierProvider((ref) => new GuestListNotifier(ref), {
  name: "guestListProvider",
});
