/**
 * The signed-in user's balances, held by one notifier that every page showing the balance
 * watches. Features ask for a refresh with the app event "refreshCoin": with the new balance as
 * payload when their answer carried one, without when it has to be fetched. After each change a
 * `BalanceUpdatedEvent` tells open web pages to refresh their own display.
 *
 * Answers are applied in the order the requests were made, not the order they arrive: an older
 * answer that arrives after a newer one (or after a balance set directly) is dropped, so a slow
 * reply can never roll the shown balance back.
 */
import { AppEventMsg, AppEventName, eventsOf, postEvent } from "@/core/event";
import { isApiSuccess } from "@/core/http";
import { BaseNotifier, type KeepAliveLink, notifierProvider } from "@/core/state";
import { defineRecord } from "@/model/record";
import { fetchAccount } from "./api";
import { AccountDto, EMPTY_ACCOUNT } from "./records";

export class BalanceUpdatedEvent extends defineRecord("BalanceUpdatedEvent", {}) {}

export type FetchAccount = typeof fetchAccount;

export class BalanceNotifier extends BaseNotifier<AccountDto> {
  static readonly typeName = "BalanceNotifier";
  /** Raised for every request and every direct set; an answer older than the last applied is dropped. */
  #issued = 0;
  #applied = 0;

  constructor(private readonly fetch: FetchAccount = fetchAccount) {
    super(EMPTY_ACCOUNT);
    const subscription = eventsOf(AppEventMsg).listen((message) => {
      if (message.payloadType !== AppEventName.refreshCoin) return;
      if (message.payload instanceof AccountDto) this.setBalance(message.payload);
      else void this.refreshBalance();
    });
    this.addSubscription(() => subscription.cancel());
    void this.refreshBalance();
  }

  setBalance(account: AccountDto): void {
    if (!this.mounted) return;
    this.#issued += 1;
    this.#applied = this.#issued;
    this.state = account;
    postEvent(new BalanceUpdatedEvent());
  }

  async refreshBalance(): Promise<void> {
    if (!this.mounted) return;
    const ticket = ++this.#issued;
    const answer = await this.fetch(this.signal);
    if (!this.mounted || !isApiSuccess(answer) || answer.data === null) return;
    if (ticket < this.#applied) return;
    this.#applied = ticket;
    this.state = answer.data;
    postEvent(new BalanceUpdatedEvent());
  }
}

const keepAliveLinks = new Set<KeepAliveLink>();

/** Created on first read and kept after that until the sign-in route releases it. */
export const balanceProvider = notifierProvider(
  (ref) => {
    const link = ref.keepAlive();
    keepAliveLinks.add(link);
    ref.onDispose(() => keepAliveLinks.delete(link));
    return new BalanceNotifier();
  },
  { name: "balanceProvider" },
);

/**
 * The sign-in route's hook: lets the balance go once no page watches it, so the next user's
 * first balance starts from 0 and is fetched anew.
 */
export function releaseBalanceKeepAlive(): void {
  for (const link of [...keepAliveLinks]) link.close();
  keepAliveLinks.clear();
}
