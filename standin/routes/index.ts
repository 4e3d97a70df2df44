/** Every route module of the stand-in; each feature adds its own list here. */
import type { Route } from "../routes";

export const allRoutes: readonly Route[] = [];
