/** The wallet's records: the balance, the top-up catalogues, web orders, charge records and the first top-up package. */
import { defineRecord, f } from "@/model/record";

/** The user's balances; jewel is the coin balance that top-up raises. */
export class AccountDto extends defineRecord("AccountDto", {
  bean: f.int(),
  jewel: f.int(),
  score: f.int(),
}) {}

export const EMPTY_ACCOUNT = new AccountDto();

/** One purchasable amount of coins. */
export class CatalogItem extends defineRecord("CatalogItem", {
  amount: f.int(),
  price: f.int(),
  catalogCode: f.string(),
  priceUnit: f.string(),
  payMethodType: f.string(),
}) {}

export const PayMethod = Object.freeze({ iap: "IAP", h5: "H5" });

export class CatalogDto extends defineRecord("CatalogDto", {
  catalogs: f.list(f.record(CatalogItem)),
  hot: f.bool(),
  name: f.string(),
}) {}

export class ChargeResp extends defineRecord("ChargeResp", {
  account: f.record(AccountDto),
  catalogLists: f.list(f.record(CatalogDto)),
}) {}

export class ChargeCountryDto extends defineRecord("ChargeCountryDto", {
  countryName: f.string(),
  flagUrl: f.string(),
  catalogLists: f.list(f.record(CatalogDto)),
}) {}

export class ChargeCountryResp extends defineRecord("ChargeCountryResp", {
  account: f.record(AccountDto),
  countries: f.list(f.record(ChargeCountryDto)),
}) {}

/** The answer of a web-payment order: the payment page to open. */
export class ChargeData extends defineRecord("ChargeData", {
  transactionId: f.string(),
  url: f.string(),
}) {}

export class ChargeRecordDto extends defineRecord("ChargeRecordDto", {
  amount: f.double(),
  price: f.double(),
  priceUnit: f.string(),
  state: f.string(),
  time: f.int(),
}) {}

class ChargePkgItem extends defineRecord("ChargePkgItem", {
  countAndUnit: f.string(),
  iconUrl: f.string(),
  name: f.string(),
}) {}

export class ChargePkg extends defineRecord("ChargePkg", {
  list: f.list(f.record(ChargePkgItem)),
  worthGold: f.int(),
}) {}
