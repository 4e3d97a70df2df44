/**
 * The top-up page's data: the balance and catalogues (a flat list of store items for the store
 * channels, lists by country otherwise), the chosen country remembered per user, the store's
 * product details of the "IAP" items, and the two payment starts: through the store's billing,
 * and through a web payment page.
 */
import { deployment } from "@/core/deployment";
import { AppEventMsg, AppEventName, postEvent } from "@/core/event";
import { isApiSuccess } from "@/core/http";
import { logError } from "@/core/log";
import { preferenceStore } from "@/core/prefs";
import { BaseNotifier, notifierProvider } from "@/core/state";
import { resultMessageText, tr } from "@/l10n";
import { loadStateOf, type WidgetLoadState } from "@/model/load_state";
import { defineRecord, f } from "@/model/record";
import type { ProductDetails } from "@/platform/billing/types";
import { storedUid } from "@/session";
import { dismissLoading, showErrorToast, showLoading } from "@/ui";
import { createChargeOrder, fetchChargeCountryList, fetchChargeList } from "./api";
import type { PayCore } from "./payCore";
import { payCore } from "./payCoreInstance";
import { AccountDto, CatalogDto, type CatalogItem, ChargeCountryDto, PayMethod } from "./records";
import { walletServices } from "./services";

/**
 * The uid is appended to this, so user 42 has the key "recharge_selected_country_42" and users on
 * one device keep separate choices.
 */
export const COUNTRY_PREFERENCE_PREFIX = "recharge_selected_country_";
/**
 * A channel in this set loads one flat list of store items; any other value loads the lists by
 * country.
 */
const FLAT_LIST_CHANNELS: ReadonlySet<string> = new Set(["gplay", "apple"]);

/**
 * One record serves both kinds of list. The flat list has no countries and no selected country;
 * when it has items, googlePlayCatalog keeps the catalogue as the service sent it and catalogs
 * holds the part the store knows. The lists by country leave googlePlayCatalog null and put the
 * chosen country's catalogues in catalogs.
 */
export class TopUpPageData extends defineRecord("TopUpPageData", {
  account: f.record(AccountDto),
  catalogs: f.list(f.record(CatalogDto)),
  countries: f.list(f.record(ChargeCountryDto)),
  selectedCountry: f.nullable(f.string()),
  googlePlayCatalog: f.nullable(f.record(CatalogDto)),
  /** Store products by product id: ReadonlyMap<string, ProductDetails>, or null. */
  productDetails: f.any(null),
}) {
  /**
   * The field is declared as any value, so this getter checks that it is a Map and gives null
   * otherwise. The types of the entries are not checked; they rest on #loadProducts building the
   * map.
   */
  get products(): ReadonlyMap<string, ProductDetails> | null {
    return this.productDetails instanceof Map
      ? (this.productDetails as ReadonlyMap<string, ProductDetails>)
      : null;
  }
}

const TopUpLoad = loadStateOf<TopUpPageData>("TopUpPageData");

/** The price an item cell shows: the store's price when its product is known, else unit and price. */
export function itemPriceText(item: CatalogItem, data: TopUpPageData | null): string {
  // An item's catalogCode is also its product id in the store, which makes this lookup work. A
  // known product gives the store's text, such as "$0.99"; otherwise the unit and price are
  // joined, as in "IDR 30000".
  const product = data?.products?.get(item.catalogCode);
  return product ? product.price : `${item.priceUnit} ${item.price}`;
}

/**
 * What the notifier takes from outside, so that tests can replace it. The core and the uid are
 * functions, so they are asked for at the moment of use and not fixed when the notifier is made.
 */
export interface TopUpDeps {
  payCore(): PayCore;
  channel: string;
  uid(): number;
}

const appDeps: TopUpDeps = {
  payCore,
  channel: deployment.app.channel,
  // Text that is no number becomes NaN, which fails the uid >= 1 test in #preferenceKey and so
  // counts as no user.
  uid: () => Number(storedUid()),
};

/**
 * With an account, the event hands listeners the balance just received; with null it only tells
 * them that the balance may have changed.
 */
const refreshCoin = (payload: AccountDto | null = null) =>
  postEvent(new AppEventMsg({ payloadType: AppEventName.refreshCoin, payload }));

/**
 * Holds the page's load state and starts its payments. After awaiting an answer, the loading
 * methods check mounted before they set the state, because the page may have gone meanwhile; new
 * code that waits has to do the same.
 */
export class TopUpPageNotifier extends BaseNotifier<WidgetLoadState<TopUpPageData>> {
  static readonly typeName = "TopUpPageNotifier";
  /**
   * True while a store purchase is being started, so that a second tap does not start another one.
   */
  #busy = false;

  constructor(private readonly deps: TopUpDeps = appDeps) {
    super(TopUpLoad.loading);
    // Loading reports its outcome through the state, so nothing waits for it here; the purchase
    // flow below starts alongside it.
    void this.load();
    const core = deps.payCore();
    // Opened straight from an address, the page is there before any main page has started the
    // purchase flow: it starts it then (which restores as well).
    const started = core.listening ? core.restorePurchases() : core.init();
    // A failed start or restore is only logged, so it does not keep the list from being shown.
    void started.catch((error: unknown) => logError("PayCore restorePurchases error", error));
  }

  get data(): TopUpPageData | null {
    return this.state.dataOrNull;
  }

  /**
   * Runs once from the constructor and again when the user retries from the error or empty view.
   * The channel alone decides which list is fetched.
   */
  async load(): Promise<void> {
    this.state = TopUpLoad.freshLoading();
    if (FLAT_LIST_CHANNELS.has(this.deps.channel)) await this.#loadFlat();
    else await this.#loadByCountry();
  }

  async #loadFlat(): Promise<void> {
    const answer = await fetchChargeList(this.signal);
    if (!this.mounted) return;
    if (!isApiSuccess(answer) || answer.data === null) {
      this.state = TopUpLoad.error(resultMessageText(answer));
      return;
    }
    const { account, catalogLists } = answer.data;
    // The answer already contains the balance, so it is passed on at once, before the slower
    // question to the store.
    refreshCoin(account);
    // A catalogue is judged by its first item alone, so an empty one never matches.
    const googlePlayCatalog =
      catalogLists.find((c) => c.catalogs[0]?.payMethodType === PayMethod.iap) ?? null;
    if (!googlePlayCatalog) {
      this.state = TopUpLoad.success(new TopUpPageData({ account }));
      return;
    }
    const products = await this.#loadProducts(googlePlayCatalog.catalogs.map((i) => i.catalogCode));
    if (!this.mounted) return;
    // The map is also empty when asking the store failed. Both cases end as a success without
    // catalogues, which the page shows as an empty view that can be tapped to retry.
    if (products.size === 0) {
      this.state = TopUpLoad.success(new TopUpPageData({ account }));
      return;
    }
    // Items unknown to the store are dropped, because payWithGooglePlay could not buy them. If the
    // service lists three codes and the store knows two, two are shown.
    const catalog = googlePlayCatalog.copyWith({
      catalogs: googlePlayCatalog.catalogs.filter((i) => products.has(i.catalogCode)),
    });
    this.state = TopUpLoad.success(
      new TopUpPageData({ account, catalogs: [catalog], googlePlayCatalog, productDetails: products }),
    );
  }

  /** The store's details of the given product ids, behind the loading indicator. */
  async #loadProducts(codes: readonly string[]): Promise<ReadonlyMap<string, ProductDetails>> {
    // With nothing to ask for, this returns before the indicator appears, so a list without store
    // items does not flash it.
    if (codes.length === 0) return new Map();
    void showLoading();
    try {
      const products = await this.deps.payCore().loadProduct(new Set(codes));
      return new Map(products.map((p) => [p.id, p]));
    } catch (error) {
      // A failure turns into an empty map, so callers need no error path of their own: the lists
      // by country fall back to the items' own prices, and the flat list shows no items.
      logError("recharge load product error", error);
      return new Map();
    } finally {
      void dismissLoading();
    }
  }

  /**
   * Gives no key for a uid below 1 or NaN. Callers then skip the preference, so choices made
   * without a user are not stored under a shared key.
   */
  #preferenceKey(): string | undefined {
    const uid = this.deps.uid();
    return uid >= 1 ? `${COUNTRY_PREFERENCE_PREFIX}${uid}` : undefined;
  }

  /**
   * Finds the name of the country to show first: the stored choice, then the user's own country,
   * then undefined. An empty stored string counts as no choice. Errors while finding the own
   * country are logged and end as undefined, so they cannot fail the page.
   */
  async #wantedCountry(): Promise<string | undefined> {
    const key = this.#preferenceKey();
    const stored = key === undefined ? undefined : preferenceStore.readString(key);
    if (stored) return stored;
    try {
      const code = walletServices().ownUserCountry();
      return code === "" ? undefined : await walletServices().countryNameOf(code);
    } catch (error) {
      logError("recharge load country data error", error, error instanceof Error ? error.stack : undefined);
      return undefined;
    }
  }

  async #loadByCountry(): Promise<void> {
    const answer = await fetchChargeCountryList(this.signal);
    if (!this.mounted) return;
    if (!isApiSuccess(answer) || answer.data === null) {
      this.state = TopUpLoad.error(resultMessageText(answer));
      return;
    }
    const { account, countries } = answer.data;
    refreshCoin(account);
    const wanted = await this.#wantedCountry();
    if (!this.mounted) return;
    // Names are compared exactly. A name that is not listed, or undefined, gives the first
    // country; an empty list leaves chosen undefined, and the page then has no catalogues.
    const chosen = countries.find((c) => c.countryName === wanted) ?? countries[0];
    // Store items of every country get their product details, so each is buyable wherever it is listed.
    const storeCodes = countries.flatMap((c) =>
      c.catalogLists.flatMap((list) =>
        list.catalogs.filter((i) => i.payMethodType === PayMethod.iap).map((i) => i.catalogCode),
      ),
    );
    // The same code can be listed in several countries, so the Set sends each one to the store
    // once. Asking for all countries now is what lets selectCountry switch without another
    // request.
    const products = await this.#loadProducts([...new Set(storeCodes)]);
    if (!this.mounted) return;
    this.state = TopUpLoad.success(
      new TopUpPageData({
        account,
        catalogs: chosen?.catalogLists ?? [],
        countries,
        selectedCountry: chosen?.countryName ?? null,
        productDetails: products.size > 0 ? products : null,
      }),
    );
  }

  async selectCountry(country: ChargeCountryDto): Promise<void> {
    const data = this.data;
    // Without loaded data there is nothing to switch, and choosing the country already shown must
    // not store it as a choice.
    if (!data || data.selectedCountry === country.countryName) return;
    // The state changes before the preference is written, so the page switches at once. The
    // product details are kept by copyWith, since they cover every country.
    this.state = TopUpLoad.success(
      data.copyWith({ selectedCountry: country.countryName, catalogs: country.catalogLists }),
    );
    const key = this.#preferenceKey();
    if (key !== undefined) await preferenceStore.writeString(key, country.countryName);
  }

  async payWithGooglePlay(item: CatalogItem): Promise<void> {
    if (this.#busy) return;
    // The store can only be asked to buy a product whose details were loaded, so an item without
    // them ends here with a toast and leaves #busy untouched.
    const product = this.data?.products?.get(item.catalogCode);
    if (!product) {
      showErrorToast(tr().retrievingProductInformation);
      return;
    }
    this.#busy = true;
    void showLoading();
    try {
      await this.deps.payCore().buyProduct(product);
    } catch (error) {
      logError(String(error), error, error instanceof Error ? error.stack : undefined);
      showErrorToast(tr().waiting);
    } finally {
      // The indicator and the flag are cleared on success and on failure alike; a flag left set
      // would block later store purchases on this notifier.
      void dismissLoading();
      this.#busy = false;
    }
  }

  /**
   * Orders the package, opens the payment page and asks for the balance afterwards. pageMounted
   * tells whether the calling page is still there, which is checked apart from the notifier's own
   * mounted; callers without a page can leave it out.
   */
  async payOnWeb(item: CatalogItem, pageMounted: () => boolean = () => true): Promise<void> {
    void showLoading();
    const answer = await createChargeOrder(item.catalogCode, this.signal);
    void dismissLoading();
    if (!this.mounted) return;
    if (!isApiSuccess(answer)) {
      showErrorToast(resultMessageText(answer));
      return;
    }
    const url = answer.data?.url ?? "";
    // The order exists by now, but without an address, or with the calling page gone, no payment
    // page is opened and no refresh is posted.
    if (url === "" || !pageMounted()) return;
    // This waits until the payment page is closed, so the refresh after it comes when a payment
    // can already have changed the balance. It is posted whether or not the user paid.
    await walletServices().openPaymentPage(url);
    refreshCoin();
  }

  /** An item tap: "IAP" through the store's billing, "H5" on the web, anything else nothing. */
  onChargeItemTap(item: CatalogItem, pageMounted?: () => boolean): void {
    if (item.payMethodType === PayMethod.iap) void this.payWithGooglePlay(item);
    else if (item.payMethodType === PayMethod.h5) void this.payOnWeb(item, pageMounted);
  }
}

export const topUpPageProvider = notifierProvider(() => new TopUpPageNotifier(), {
  name: "topUpPageProvider",
});
