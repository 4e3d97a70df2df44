/**
 * Where a web page may go: "tolvane://" links are app commands, a few schemes are never loaded
 * (they would run or show something outside the page's own origin), web addresses load in the
 * page, and any other scheme ("intent://", "market://", "mailto:") opens outside the app.
 */

export const COMMAND_SCHEME = "tolvane://";
const BLOCKED_SCHEMES: ReadonlySet<string> = new Set(["javascript", "data", "file", "about", "blob"]);

export type NavigationDecision = "allow" | "cancel";

export interface NavigationDeps {
  handleCommand(address: string): void;
  launchExternalUrl(url: string): Promise<boolean>;
  /** The page navigated by http or https (its close button shows from then on). */
  markNavigated(): void;
  warn(message: string): void;
  error(message: string, error?: unknown): void;
}

/** The address's scheme in lower case, "" when it has none. */
export function urlScheme(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return match?.[1]?.toLowerCase() ?? "";
}

export async function handleWebNavigation(
  address: string | undefined | null,
  deps: NavigationDeps,
): Promise<NavigationDecision> {
  if (!address) return "cancel";
  if (address.startsWith(COMMAND_SCHEME)) {
    deps.handleCommand(address);
    return "cancel";
  }
  const scheme = urlScheme(address);
  if (scheme === "" || BLOCKED_SCHEMES.has(scheme)) {
    deps.warn(`WebView blocked url scheme: ${address}`);
    return "cancel";
  }
  if (scheme === "https" || scheme === "http") {
    deps.markNavigated();
    return "allow";
  }
  try {
    if (!(await deps.launchExternalUrl(address)))
      deps.warn(`WebView launchUrlString open failed! ${address}`);
  } catch (error) {
    deps.error(`WebView launchUrlString open error: ${address}`, error);
  }
  return "cancel";
}
