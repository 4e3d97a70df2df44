/** Every route module of the stand-in; each feature adds its own list here. */
import type { Route } from "../routes";
import { accountRoutes } from "./account";
import { confRoutes } from "./conf";
import { countryRoutes } from "./country";
import { homeRoutes } from "./home";
import { i18nRoutes } from "./i18n";
import { sessionRoutes } from "./session";
import { userSetupRoutes } from "./user_setup";
import { userRoutes } from "./users";

export const allRoutes: readonly Route[] = [
  ...sessionRoutes,
  ...confRoutes,
  ...accountRoutes,
  ...countryRoutes,
  ...userSetupRoutes,
  ...i18nRoutes,
  ...userRoutes,
  ...homeRoutes,
];
