/**
 * Which web addresses may open inside the app. Links from outside (push, attribution, web pages,
 * the app's URL schemes) open an in-app web page only for hosts on the trusted-hosts setting, since
 * an in-app page receives the session token through the page bridge; every other web address opens
 * outside the app, in the browser.
 */

/** Parses an http or https address; anything else (javascript:, data:, malformed) gives undefined. */
export function parseWebUrl(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || parsed.protocol === "http:" ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * True when the address is http(s) and its host is on the list: an entry "example.com" trusts that
 * host only; an entry "*.example.com" trusts example.com and every host under it.
 */
export function isTrustedWebUrl(url: string, trustedHosts: readonly string[]): boolean {
  const parsed = parseWebUrl(url);
  if (!parsed) return false;
  const host = parsed.hostname.toLowerCase();
  return trustedHosts.some((entry) => {
    const trusted = entry.trim().toLowerCase();
    if (trusted.startsWith("*.")) {
      const base = trusted.slice(2);
      return host === base || host.endsWith(`.${base}`);
    }
    return trusted !== "" && host === trusted;
  });
}
