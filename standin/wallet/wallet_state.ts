/**
 * The stand-in's wallet: balances per user, charge records, web-payment orders, the development
 * store's purchases (tokens that hold product, micros, currency and uid) and the test switches.
 */
import { randomBytes } from "node:crypto";
import type { StandinState } from "../state";

export interface CatalogItemSeed {
  amount: number;
  price: number;
  catalogCode: string;
  priceUnit: string;
  payMethodType: string;
}

interface CatalogSeed {
  name: string;
  hot: boolean;
  catalogs: CatalogItemSeed[];
}

interface CountrySeed {
  countryName: string;
  countryCode: string;
  flagUrl: string;
  catalogLists: CatalogSeed[];
}

interface ProductSeed {
  id: string;
  title: string;
  micros: number;
  currency: string;
}

interface WalletSeed {
  startingJewel: number;
  products: ProductSeed[];
  flatCatalogs: CatalogSeed[];
  countries: CountrySeed[];
  firstChargePkg: unknown;
}

export interface ChargeRecord {
  amount: number;
  price: number;
  priceUnit: string;
  state: string;
  time: number;
}

type PurchaseState = "pending" | "purchased" | "consumed";

export interface StorePurchase {
  token: string;
  purchaseId: string;
  productId: string;
  micros: number;
  currency: string;
  uid: number;
  /** The account name the app gave when it started the purchase. */
  accountId: string;
  /** The browser that bought it: restore lists a device's purchases. */
  deviceId: string;
  state: PurchaseState;
  /** Whether the service has credited this token. */
  credited: boolean;
  time: number;
}

interface WebOrder {
  transactionId: string;
  uid: number;
  item: CatalogItemSeed;
  paid: boolean;
}

export interface WalletStore {
  seed: WalletSeed;
  jewels: Map<number, number>;
  /** Each user's income (beans) from the gifts received. */
  beans: Map<number, number>;
  records: Map<number, ChargeRecord[]>;
  purchases: Map<string, StorePurchase>;
  orders: Map<string, WebOrder>;
  /** Test switches: new purchases wait as pending; the next n acks or consumes fail. */
  holdPurchases: boolean;
  failAcks: number;
  failConsumes: number;
}

export function walletOf(state: StandinState): WalletStore {
  return state.table<WalletStore>("wallet", () => ({
    seed: state.seed<WalletSeed>("wallet"),
    jewels: new Map(),
    beans: new Map(),
    records: new Map(),
    purchases: new Map(),
    orders: new Map(),
    holdPurchases: false,
    failAcks: 0,
    failConsumes: 0,
  }));
}

/** The balance as the wallet answers carry it; coins move only through balance.ts. */
function jewelOf(wallet: WalletStore, uid: number): number {
  return wallet.jewels.get(uid) ?? wallet.seed.startingJewel;
}

export function addRecord(wallet: WalletStore, uid: number, record: ChargeRecord): void {
  const list = wallet.records.get(uid) ?? [];
  list.unshift(record);
  wallet.records.set(uid, list);
}

export function accountJson(wallet: WalletStore, uid: number): Record<string, number> {
  return { bean: wallet.beans.get(uid) ?? 0, jewel: jewelOf(wallet, uid), score: 0 };
}

/** The catalogue item that sells a product (the coins a purchase of it credits). */
export function itemOfCode(wallet: WalletStore, code: string): CatalogItemSeed | undefined {
  const lists = [...wallet.seed.flatCatalogs, ...wallet.seed.countries.flatMap((c) => c.catalogLists)];
  for (const list of lists) {
    const item = list.catalogs.find((i) => i.catalogCode === code);
    if (item) return item;
  }
  return undefined;
}

export const newToken = (): string => randomBytes(18).toString("base64url");
