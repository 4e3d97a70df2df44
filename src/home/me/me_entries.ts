/**
 * The Me tab's entry rows, in the order they are shown: what each is called, the page it opens
 * and its icon. Fans and Following open the own contact list of that kind.
 */
import type { TranslationSet } from "@/l10n";
import { MainRoutes, ProfileRoutes, SettingRoutes, StoreRoutes } from "@/nav";

export type MeEntryKey =
  | "wallet"
  | "store"
  | "bag"
  | "vip"
  | "level"
  | "liveData"
  | "fans"
  | "following"
  | "blacklist"
  | "feedback"
  | "settings";

export interface MeEntry {
  readonly key: MeEntryKey;
  readonly path: string;
  readonly query?: Readonly<Record<string, string>>;
  readonly title: (t: TranslationSet) => string;
}

/** The entries for the signed-in user `uid`, grouped: money, self, people, app. */
export function meEntryGroups(uid: bigint): readonly (readonly MeEntry[])[] {
  const contact = (type: string) => ({ uid: String(uid), type });
  return [
    [
      { key: "wallet", path: MainRoutes.charge, title: (t) => t.myWallet },
      { key: "store", path: StoreRoutes.store, title: (t) => t.store },
      { key: "bag", path: StoreRoutes.bag, title: (t) => t.meBag },
      { key: "vip", path: StoreRoutes.noble, title: (t) => t.meVip },
    ],
    [
      { key: "level", path: ProfileRoutes.level, title: (t) => t.myLevel },
      { key: "liveData", path: ProfileRoutes.liveData, title: (t) => t.meLiveData },
    ],
    [
      { key: "fans", path: ProfileRoutes.contact, query: contact("fan"), title: (t) => t.fans },
      {
        key: "following",
        path: ProfileRoutes.contact,
        query: contact("following"),
        title: (t) => t.following,
      },
      { key: "blacklist", path: SettingRoutes.blacklist, title: (t) => t.blacklist },
    ],
    [
      { key: "feedback", path: SettingRoutes.feedback, title: (t) => t.feedback },
      { key: "settings", path: SettingRoutes.setting, title: (t) => t.settings },
    ],
  ];
}
