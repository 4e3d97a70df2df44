/** The store: cars, frames, bubbles and pretty ids for coins, the bag of owned items, and the VIP levels. */
export { activateVip, buySelected, confirmBuyItem, selectFirstPriceOption, switchItemUse } from "./actions";
export { StoreNumberType, StoreType, UserVipType } from "./enums";
export {
  NOT_SUPPORTED_TYPE,
  StoreItemType,
  storeItemTypeLabel,
  storePathSegment,
  storeTabTypes,
} from "./kinds";
export {
  myItemsProvider,
  prettyIdStoreProvider,
  SelectedPriceNotifier,
  selectedPriceProvider,
  storeItemsProvider,
  vipStoreProvider,
} from "./providers";
export {
  Giveaway,
  StorePriceDto,
  StoreShopCarDto,
  StoreShopCarResp,
  StoreShopDto,
  StoreShopModel,
  StoreShopModelResp,
  StoreShopNobleDto,
  StoreShopNobleResp,
  StoreShopNumberDto,
  StoreShopNumberResp,
  StoreShopResp,
  storeShopModelFromCar,
  storeShopModelFromNumber,
  storeShopModelFromShop,
} from "./records";
export { StoreRepository, storeRepository } from "./repository";
export { configureStore, type StoreServices } from "./services";
export { BagPage } from "./views/BagPage";
export { openStoreBuySheet } from "./views/StoreBuySheet";
export { StorePage } from "./views/StorePage";
export { openStorePreview } from "./views/StorePreview";
export { VipPage } from "./views/VipPage";
