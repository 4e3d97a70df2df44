/** Every route module of the stand-in; each feature adds its own list here. */
import type { Route } from "../routes";
import { checkinRoutes } from "../checkin";
import { accountRoutes } from "./account";
import { confRoutes } from "./conf";
import { countryRoutes } from "./country";
import { fileRoutes } from "./files";
import { homeRoutes } from "./home";
import { gameRoutes } from "./games";
import { giftRoutes } from "./gifts";
import { jackpotRoutes } from "../event/jackpot";
import { zodiacRoutes } from "../event/zodiac";
import { i18nRoutes } from "./i18n";
import { infoPageRoutes } from "./info_pages";
import { liveRoutes } from "./live";
import { guestRoutes } from "../live/h2g";
import { h2hRoutes } from "../live/h2h";
import { rankingRoutes } from "./rankings";
import { liveHostRoutes } from "./live_host";
import { hostDataRoutes } from "./host_data";
import { sessionRoutes } from "./session";
import { settingRoutes } from "./setting";
import { shopRoutes } from "../shop/shop_routes";
import { devstoreRoutes } from "../wallet/devstore_routes";
import { walletRoutes } from "../wallet/wallet_routes";
import { userSetupRoutes } from "./user_setup";
import { userRoutes } from "./users";

/**
 * One flat array, built once when the module loads. A feature's routes join it only when its list
 * is both imported and spread here. Entries keep the order of the spreads, and nothing merges or
 * checks them, so two lists with the same path would both stay in the array. The test hooks for
 * the home lists and the host data are plain exported functions, not routes, so they don't pass
 * through this table and have to be called separately.
 */
export const allRoutes: readonly Route[] = [
  ...sessionRoutes,
  ...confRoutes,
  ...accountRoutes,
  ...countryRoutes,
  ...userSetupRoutes,
  ...i18nRoutes,
  ...userRoutes,
  ...settingRoutes,
  ...fileRoutes,
  ...walletRoutes,
  ...devstoreRoutes,
  ...shopRoutes,
  ...liveRoutes,
  ...h2hRoutes,
  ...liveHostRoutes,
  ...guestRoutes,
  ...hostDataRoutes,
  ...rankingRoutes,
  ...homeRoutes,
  ...checkinRoutes,
  ...gameRoutes,
  ...giftRoutes,
  ...jackpotRoutes,
  ...zodiacRoutes,
  ...infoPageRoutes,
];
