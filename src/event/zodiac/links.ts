/** Which web links are the zodiac blessing page, and the web address a room banner leads to. */
// The address rule alone, not the web view's index: the room's banner badge is wired at start-up.
import { absoluteWebUrl } from "@/webview/web_address";

/** True for the zodiac blessing page, by its title or its address. */
export function isZodiacBlessingPage(url: string, title = ""): boolean {
  let decoded = url.toLowerCase();
  try {
    let previous = url;
    let next = decodeURIComponent(url);
    while (next !== previous) {
      previous = next;
      next = decodeURIComponent(next);
    }
    decoded = next.toLowerCase();
  } catch {
    // Not decodable: the raw address in lower case.
  }
  if (title.toLowerCase().includes("zodiac blessing")) return true;
  return ["zodiac_blessing", "/zodiac", "activityid=1002"].some((mark) => decoded.includes(mark));
}

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

const isWeb = (url: URL) => url.protocol === "http:" || url.protocol === "https:";

/** The web address of a banner link: itself when http(s), else its "url" parameter made absolute. */
export function webUrlOfBannerLink(link: string): string | undefined {
  const uri = parse(link);
  if (!uri) return undefined;
  const candidate = isWeb(uri) ? link : uri.searchParams.get("url");
  if (!candidate) return undefined;
  const absolute = parse(absoluteWebUrl(candidate));
  if (!absolute || !isWeb(absolute) || absolute.host === "") return undefined;
  return absolute.toString();
}
