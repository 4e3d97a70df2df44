/**
 * What the wallet needs from features built elsewhere, handed in with `configureWallet` by
 * start-up; tests pass their own. Until wired, each default does the harmless thing.
 */
import { logInfo } from "@/core/log";
import { builtinCountries } from "@/session";
import { webPageOpeners } from "@/ui/webpage";

export interface WalletServices {
  /** The signed-in user's country code ("" when unknown); the users feature wires its own card. */
  ownUserCountry(): string;
  /** The country name of a country code, from the country list; undefined when unknown. */
  countryNameOf(countryCode: string): Promise<string | undefined>;
  /** Opens a payment page in the in-app web page; resolves when that page is closed. */
  openPaymentPage(url: string): Promise<unknown>;
}

const defaults: WalletServices = {
  ownUserCountry: () => "",
  countryNameOf: async (code) => builtinCountries().find((c) => c.ctry === code)?.country,
  openPaymentPage: async (url) => {
    const opened = webPageOpeners().openWebPage(url, { pureQuery: true });
    if (!(opened instanceof Promise)) logInfo("wallet: the payment page did not report its closing");
    return opened;
  },
};

let current: WalletServices = defaults;

export function configureWallet(services: Partial<WalletServices>): void {
  current = { ...current, ...services };
}

export function resetWalletServices(): void {
  current = defaults;
}

export function walletServices(): WalletServices {
  return current;
}
