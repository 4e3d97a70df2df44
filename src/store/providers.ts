/**
 * The store's state holders: the offers and the user's owned items per kind, the pretty-id
 * store with its four groups, the VIP levels in level order, and the price option chosen in
 * the buy sheet. Lists are refreshed by invalidating their holder, never by patching its value.
 */
import { type ApiResponse, isApiSuccess, NetError } from "@/core/http";
import { futureFamily, futureProvider, notifierFamily, StateNotifier } from "@/core/state";
import { resultMessageText } from "@/l10n";
import { StoreItemType } from "./kinds";
import {
  type StoreShopCarResp,
  StoreShopModelResp,
  type StoreShopNobleResp,
  type StoreShopNumberResp,
  type StorePriceDto,
  type StoreShopResp,
  storeShopModelFromCar,
  storeShopModelFromNumber,
  storeShopModelFromShop,
} from "./records";
import { storeRepository } from "./repository";

/** The envelope's data, or the failure as a network error with the text to show and the code. */
function dataOf<T>(answer: ApiResponse<T>): T {
  if (!isApiSuccess(answer) || answer.data === null)
    throw new NetError({ msg: resultMessageText(answer), code: answer.code ?? "" });
  return answer.data;
}

/** Pretty ids in one list: VIP ids first, then four-, five- and six-digit ones, each in the service's order. */
function numberModels(answer: StoreShopNumberResp) {
  return [...answer.vipList, ...answer.digit4List, ...answer.digit5List, ...answer.digit6List].map(
    storeShopModelFromNumber,
  );
}

function models(kind: StoreItemType, answer: StoreShopResp | StoreShopCarResp | StoreShopNumberResp) {
  if (kind === StoreItemType.car) return (answer as StoreShopCarResp).list.map(storeShopModelFromCar);
  if (kind === StoreItemType.number) return numberModels(answer as StoreShopNumberResp);
  return (answer as StoreShopResp).list.map(storeShopModelFromShop);
}

/** What the user owns of a kind, the latest expiry first. */
export const myItemsProvider = futureFamily(
  async (ref, kind: StoreItemType) => {
    const repo = storeRepository();
    const answer =
      kind === StoreItemType.car
        ? dataOf(await repo.getMineCars(ref.signal))
        : kind === StoreItemType.number
          ? dataOf(await repo.getMinePrettyIds(ref.signal))
          : dataOf(await repo.getMineList(kind, ref.signal));
    const sorted = [...models(kind, answer)].sort((a, b) => b.expireTime - a.expireTime);
    return new StoreShopModelResp({ list: sorted, mine: answer.mine });
  },
  { name: "myItemsProvider" },
);

/** What the store sells of a kind, in the service's order. */
export const storeItemsProvider = futureFamily(
  async (ref, kind: StoreItemType) => {
    const repo = storeRepository();
    const answer =
      kind === StoreItemType.car
        ? dataOf(await repo.getStoreCars(ref.signal))
        : kind === StoreItemType.number
          ? dataOf(await repo.getStorePrettyIds(ref.signal))
          : dataOf(await repo.getStoreList(kind, ref.signal));
    return new StoreShopModelResp({ list: models(kind, answer), mine: answer.mine });
  },
  { name: "storeItemsProvider" },
);

export const prettyIdStoreProvider = futureProvider(
  async (ref) => dataOf(await storeRepository().getStorePrettyIds(ref.signal)),
  { name: "prettyIdStoreProvider" },
);

/** A level's number; a text that is not a number counts as 0. */
export function vipLevelNumber(level: string): number {
  const value = Number.parseInt(level, 10);
  return Number.isFinite(value) ? value : 0;
}

/** VIP levels ordered by their number ("2" before "10"), equal numbers keeping the service's order. */
function sortVipLevels(answer: StoreShopNobleResp): StoreShopNobleResp {
  const list = [...answer.list].sort((a, b) => vipLevelNumber(a.vipLevel) - vipLevelNumber(b.vipLevel));
  return answer.copyWith({ list });
}

export const vipStoreProvider = futureProvider(
  async (ref) => sortVipLevels(dataOf(await storeRepository().getStoreVip(ref.signal))),
  { name: "vipStoreProvider" },
);

/** The price option chosen in the buy sheet of a kind; none until the sheet picks its first. */
export class SelectedPriceNotifier extends StateNotifier<StorePriceDto | null> {
  static readonly typeName = "SelectedPriceNotifier";

  constructor(readonly kind: StoreItemType) {
    super(null);
  }

  set(option: StorePriceDto | null): void {
    this.state = option;
  }
}

export const selectedPriceProvider = notifierFamily(
  (_ref, kind: StoreItemType) => new SelectedPriceNotifier(kind),
  {
    name: "selectedPriceProvider",
  },
);
