/** Opens addresses in a new browser tab, cut off from this page (no opener, no referrer). */
import type { UrlLauncher } from "./types";

const LAUNCHABLE = new Set(["http:", "https:", "mailto:", "tel:", "sms:"]);

export function launchableUrl(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return LAUNCHABLE.has(parsed.protocol) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export function browserUrlLauncher(win: Pick<Window, "open"> = window): UrlLauncher {
  return {
    canLaunch: (url) => launchableUrl(url) !== undefined,
    async launch(url) {
      const parsed = launchableUrl(url);
      if (!parsed) return false;
      win.open(parsed.toString(), "_blank", "noopener,noreferrer");
      return true;
    },
  } satisfies UrlLauncher;
}
