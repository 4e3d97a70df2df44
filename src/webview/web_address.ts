/** The address rule of every in-app web page: a relative path gets the environment's web base. */
import { currentEnvironment } from "@/core/env";

/** "" stays ""; an address beginning with "http" stays; anything else gets the web base before it. */
export function absoluteWebUrl(url: string): string {
  if (url === "") return "";
  if (url.startsWith("http")) return url;
  const base = currentEnvironment().webBaseUrl;
  return base.endsWith("/") || url.startsWith("/") ? `${base}${url}` : `${base}/${url}`;
}
