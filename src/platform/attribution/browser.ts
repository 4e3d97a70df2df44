/**
 * Attribution in a browser: the landing address is the install source. On the first visit its
 * attribution parameters (`af_status`, `deep_link_value`, `deep_link_sub1`, …) become the
 * conversion data; a `deep_link_value` or `link` parameter on any visit is a found deep link.
 * The installation id is kept in local storage; events are written to the given sink. Invite links
 * point at the app's own address with the link's parameters in the query.
 */
import type { AttributionDeepLinkResult, AttributionSdk, InviteLinkRequest } from "./types";

const ATTRIBUTION_ID_KEY = "brix.attributionId";
export const FIRST_LAUNCH_KEY = "brix.attributionLaunched";
const DEEP_LINK_KEYS = ["deep_link_value", "deep_link_sub1", "link", "af_status", "pid", "c"] as const;

export interface BrowserAttributionOptions {
  /** The address the app was opened with. */
  landingUrl: string;
  storage: Storage | undefined;
  /** The app's own origin, which invite links point at. */
  origin: string;
  write(line: string): void;
}

export function browserAttribution(options: BrowserAttributionOptions): AttributionSdk {
  const conversion: ((data: Readonly<Record<string, unknown>>) => void)[] = [];
  const deepLinks: ((result: AttributionDeepLinkResult) => void)[] = [];
  let customerId = "";
  const params = (() => {
    try {
      return new URL(options.landingUrl).searchParams;
    } catch {
      return new URLSearchParams();
    }
  })();
  const picked: Record<string, string> = {};
  for (const key of DEEP_LINK_KEYS) {
    const value = params.get(key);
    if (value !== null) picked[key] = value;
  }
  const store = options.storage;
  const firstLaunch = !store?.getItem(FIRST_LAUNCH_KEY);

  return {
    async start() {
      try {
        store?.setItem(FIRST_LAUNCH_KEY, "1");
      } catch {
        // Private mode: every visit counts as the first; the worst case is a repeated install event.
      }
      // Deliver after the caller has registered its listeners, as the hosted service does.
      queueMicrotask(() => {
        const data = { af_status: picked.af_status ?? "Organic", is_first_launch: firstLaunch, ...picked };
        for (const listener of conversion) listener(data);
        if (picked.deep_link_value !== undefined || picked.link !== undefined) {
          for (const listener of deepLinks) listener({ status: "FOUND", deepLink: { ...picked } });
        }
      });
    },
    async setCustomerUserId(id) {
      customerId = id;
      options.write(`Attribution customerUserId: ${customerId}`);
    },
    async logEvent(name, values) {
      options.write(`Attribution event ${name} ${JSON.stringify(values)}`);
    },
    async getAttributionId() {
      try {
        let id = store?.getItem(ATTRIBUTION_ID_KEY) ?? null;
        if (!id && store) {
          id = globalThis.crypto.randomUUID();
          store.setItem(ATTRIBUTION_ID_KEY, id);
        }
        return id ?? undefined;
      } catch {
        return undefined;
      }
    },
    onConversionData: (listener) => void conversion.push(listener),
    onConversionFailure: () => undefined,
    onDeepLink: (listener) => void deepLinks.push(listener),
    async generateInviteLink(request: InviteLinkRequest) {
      const url = new URL("/", options.origin);
      if (request.channel) url.searchParams.set("pid", request.channel);
      if (request.campaign) url.searchParams.set("c", request.campaign);
      for (const [key, value] of Object.entries(request.params)) url.searchParams.set(key, value);
      return url.toString();
    },
  } satisfies AttributionSdk;
}
