/** The sign-in pages of the session feature, as route pages. */
import { PlaceholderPage } from "../frame/PlaceholderPage";
import type { RoutePage } from "../types";

export const LoginEntryRoutePage: RoutePage<unknown> = PlaceholderPage;
