/**
 * The three buttons that change what the user owns: buy in the buy sheet, activate a VIP level,
 * and the use switch of a bag item. Each asks first where coins or a loss are involved, runs
 * behind the modal loading indicator, tells the outcome, sends a user short of coins to the
 * top-up page, and invalidates the lists and the user's card so every page shows the change.
 */
import { createElement, type ReactNode } from "react";
import { isApiSuccess } from "@/core/http";
import type { ProviderContainer } from "@/core/state";
import { resultMessageText, tr } from "@/l10n";
import {
  dismissLoading,
  idLine,
  isLoadingShown,
  showAppDialog,
  showConfirmDialog,
  showErrorToast,
  showLoading,
} from "@/ui";
import { ChargeSource, formatAmount, handleSpendRefusal } from "@/wallet";
import { StoreItemType } from "./kinds";
import {
  myItemsProvider,
  prettyIdStoreProvider,
  type SelectedPriceNotifier,
  selectedPriceProvider,
  storeItemsProvider,
  vipStoreProvider,
} from "./providers";
import type { StoreShopModel, StoreShopNobleDto } from "./records";
import { storeRepository } from "./repository";
import { storeServices } from "./services";

type Container = Pick<ProviderContainer, "read" | "invalidate">;

/** The sheet's first option becomes the choice of its kind (none when the item has no options). */
export function selectFirstPriceOption(
  container: Container,
  item: StoreShopModel,
  kind: StoreItemType,
): void {
  container.read(selectedPriceProvider(kind).notifier).set(item.priceInMultiple[0] ?? null);
}

/** Buys the chosen option; false without a choice or while the loading indicator shows (a second tap). */
export async function buySelected(container: Container, notifier: SelectedPriceNotifier): Promise<boolean> {
  const option = notifier.state;
  if (!option || isLoadingShown() === true) return false;
  await showLoading();
  const answer = await storeRepository().buyItem(option.code, notifier.kind);
  await dismissLoading();
  if (!isApiSuccess(answer)) {
    handleSpendRefusal(answer.code, resultMessageText(answer), ChargeSource.prop);
    return false;
  }
  storeServices().refreshCurrentUser();
  showErrorToast(tr().successfully);
  container.invalidate(
    notifier.kind === StoreItemType.number ? prettyIdStoreProvider : storeItemsProvider(notifier.kind),
  );
  return true;
}

/** The buy button: confirm the price, buy, close the sheet with true and tell where the item went. */
export async function confirmBuyItem(
  container: Container,
  item: StoreShopModel,
  kind: StoreItemType,
  sheet: { mounted(): boolean; close(result: boolean): void },
): Promise<void> {
  const notifier = container.read(selectedPriceProvider(kind).notifier);
  const option = notifier.state;
  if (!option) return;
  const text = tr().areYouSureToPayPriceDiamondsToBuyThe(formatAmount(option.jewel), item.name);
  if ((await showAppDialog({ contentText: text })) !== true) return;
  if (!(await buySelected(container, notifier)) || !sheet.mounted()) return;
  sheet.close(true);
  await showConfirmDialog(tr().thePurchaseIsSuccessfulPleaseCheckInMyItems, { confirmText: tr().ok });
}

/**
 * The activate button of a VIP level. While the loading indicator shows (an activation under
 * way) a tap does nothing, so one tap can never pay twice.
 */
export async function activateVip(
  container: Container,
  offer: StoreShopNobleDto,
  pageMounted: () => boolean = () => true,
): Promise<boolean> {
  if (isLoadingShown() === true) return false;
  const text = tr().areYouSureToPayPriceDiamondsToActivateName(formatAmount(offer.price.jewel), offer.name);
  if ((await showAppDialog({ contentText: text })) !== true) return false;
  if (isLoadingShown() === true) return false;
  await showLoading();
  const answer = await storeRepository().buyVip(offer.price.code);
  await dismissLoading();
  if (!isApiSuccess(answer)) {
    handleSpendRefusal(answer.code, resultMessageText(answer), ChargeSource.vip);
    return false;
  }
  if (!pageMounted()) showErrorToast(tr().purchaseSuccessfully);
  else
    void showConfirmDialog(tr().youAreTheNameNow(offer.name), {
      title: tr().congratulation,
      confirmText: tr().ok,
    });
  container.invalidate(vipStoreProvider);
  storeServices().refreshCurrentUser();
  return true;
}

function emphasized(text: string, key: number): ReactNode {
  return createElement("strong", { key }, text);
}

/** "You are unbinding #1 and rebinding #2…" with both ids emphasized. */
function rebindContent(from: string, to: string): ReactNode {
  const t = tr();
  const idOf = (name: string) => idLine(`{${name}}`);
  const pieces = t.rebindShortNumberTips.split(/(#1|#2)/);
  return createElement(
    "p",
    { style: { textAlign: "center", margin: 0 } },
    pieces.map((piece, i) =>
      piece === "#1"
        ? emphasized(idOf(from), i)
        : piece === "#2"
          ? emphasized(idOf(to), i)
          : createElement("span", { key: i }, piece),
    ),
  );
}

/** The use switch of a bag item; a pretty id in use is only changed after the rebind confirmation. */
export async function switchItemUse(
  container: Container,
  item: StoreShopModel,
  kind: StoreItemType,
  onoff: boolean,
): Promise<void> {
  if (kind === StoreItemType.number) {
    const owned = container.read(myItemsProvider(kind));
    const current = owned.status === "data" ? owned.value.list.find((i) => i.selected) : undefined;
    if (current && current.name !== "") {
      const confirmed = await showAppDialog({ contentView: rebindContent(current.name, item.name) });
      if (confirmed !== true) return;
    }
  }
  await showLoading();
  const answer = await storeRepository().useItem(item.price.code, kind, onoff);
  await dismissLoading();
  if (!isApiSuccess(answer)) {
    showErrorToast(resultMessageText(answer));
    return;
  }
  container.invalidate(myItemsProvider(kind));
  storeServices().refreshCurrentUser();
}
