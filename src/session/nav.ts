/** The navigation the session pages and flows use: by path, through the app's root navigator. */
import { closePage, pushPage as pushOnRoot, rootNavigator } from "@/nav";
import { logInfo } from "@/core/log";

type Query = Readonly<Record<string, string | undefined>>;

/** Replaces the whole route stack with `path` (the end of a sign-in road). */
export function goTo(path: string): void {
  const navigator = rootNavigator();
  if (navigator) void navigator.go(path);
  else logInfo(`session: no navigator to go to ${path}`);
}

/** Opens a page on top; resolves with what the page hands back when it closes. */
export const pushSessionPage = (path: string, query?: Query): Promise<unknown> =>
  pushOnRoot(path, query, undefined, "session");

export { closePage };
