/**
 * The top-level redirect rule. It looks at the full path pattern of the matched routes (the empty
 * text when no route matches), never at the raw location, and reads the stored token afresh on
 * every call so that a cleared session takes effect at the next navigation.
 */
import { LoginRoutes, loginSetupPaths, MainRoutes } from "@/nav";

const OPEN_PREFIX = "/other";
const LOGIN_PREFIX = "/login";

/** Where to go instead of `pattern`, or undefined to stay. */
export function routeRedirect(pattern: string, sessionToken: string | undefined): string | undefined {
  if (pattern.startsWith(OPEN_PREFIX)) return undefined;
  const token = sessionToken ?? "";
  const isLogin = pattern.startsWith(LOGIN_PREFIX);
  if (token === "") return isLogin ? undefined : LoginRoutes.entry;
  if (isLogin) return loginSetupPaths.has(pattern) ? undefined : MainRoutes.main;
  return undefined;
}
