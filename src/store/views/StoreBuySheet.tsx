/** The buy sheet: the item, its expiry while it is owned, one chip per price option and "Buy". */
import { useEffect, useRef, useSyncExternalStore } from "react";
import { rootNavigator } from "@/nav";
import { useContainer, useNotifier, useWatch } from "@/core/state";
import { tr, useTranslations } from "@/l10n";
import { storedUserHead } from "@/session";
import { AppImage, AvatarView, CoinAmount, PrimaryButton, showBottomSheet } from "@/ui";
import { daysText, remainingTimeText, serverNowMs } from "@/wallet";
import { confirmBuyItem, selectFirstPriceOption } from "../actions";
import { StoreItemType } from "../kinds";
import { selectedPriceProvider } from "../providers";
import type { StorePriceDto, StoreShopModel } from "../records";
import type { CardProps } from "./StoreCards";
import styles from "./Store.module.css";

const STORE_BUY_DIALOG = "store_buy_dialog";

/** "Your car expires after …" and its kin, by kind. */
function storeExpiryText(kind: StoreItemType, time: string): string {
  const t = tr();
  switch (kind) {
    case StoreItemType.number:
      return t.yourNumberExpiresAfterTime(time);
    case StoreItemType.car:
      return t.yourCarExpiresAfterTime(time);
    case StoreItemType.frame:
      return t.yourFrameExpiresAfterTime(time);
    case StoreItemType.bubble:
      return t.yourBubbleExpiresAfterTime(time);
    case StoreItemType.profileCard:
      return t.yourProfileCardExpiresAfterTime(time);
    default:
      return t.yourEntryExpiresAfterTime(time);
  }
}

/**
 * A frame is drawn around the user's own head picture. Cars and bubbles show the still icon: a
 * car's preview is its animation, not a picture. The preview is a string that may be empty, so
 * `||` is what makes the icon step in.
 */
function SheetPicture({ item, kind }: CardProps) {
  if (kind === StoreItemType.frame)
    return <AvatarView url={storedUserHead() ?? ""} size={108} frameUrl={item.preview || item.iconUrl} />;
  const source =
    kind === StoreItemType.car || kind === StoreItemType.bubble ? item.iconUrl : item.preview || item.iconUrl;
  return <AppImage source={source} width={160} height={160} fit="contain" />;
}

/**
 * The choice lives in the provider of the kind, shared by the chips and the "Buy" button, so
 * setting it here updates them all. The discount badge appears from 1 percent up; at 0 it is left
 * out.
 */
function PriceOptionChip({ option, kind }: { option: StorePriceDto; kind: StoreItemType }) {
  const t = useTranslations();
  const chosen = useWatch(selectedPriceProvider(kind));
  const notifier = useNotifier(selectedPriceProvider(kind));
  // With nothing chosen the optional call gives undefined, and the comparison turns that into a
  // plain false for `aria-checked`.
  const isChosen = chosen?.equals(option) === true;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isChosen}
      className={[styles.chip, isChosen ? styles.chipChosen : ""].join(" ")}
      onClick={() => notifier.set(option)}
    >
      <span className={styles.chipDays}>{daysText(option.days)}</span>
      <CoinAmount amount={option.jewel} grouped />
      {option.discountInPercent >= 1 && (
        <span className={styles.discount}>{t.pricediscountinpercentOff(option.discountInPercent)}</span>
      )}
    </button>
  );
}

/**
 * A subscription that never reports anything, for when there is no navigator. The hook below can
 * then be called on each render, as React requires.
 */
const noRoutes = () => () => undefined;

/**
 * Whether another page is on top of the one the sheet was opened over (the top-up page after a
 * refusal for lack of coins): the sheet then steps aside and comes back with its page.
 */
function useAwayFromOwnPage(): boolean {
  const navigator = rootNavigator();
  // Taken once, at the first render. Opened over page "a", the sheet is away while "b" is on top
  // and back once "a" is on top again. Without a known key it never counts as away.
  const [openedOver] = useRefValue(() => navigator?.stack.top?.key);
  const topKey = useSyncExternalStore(
    navigator ? (listener) => navigator.router.subscribe(listener) : noRoutes,
    () => navigator?.stack.top?.key,
  );
  return openedOver !== undefined && topKey !== openedOver;
}

/**
 * Runs `make` once per mounted component. The wrapping object matters: a made value of undefined
 * still counts as made, where a bare ref would call `make` again on a later render.
 */
function useRefValue<T>(make: () => T): [T] {
  const ref = useRef<{ value: T } | null>(null);
  ref.current ??= { value: make() };
  return [ref.current.value];
}

function StoreBuySheet({ item, kind, close }: CardProps & { close(result?: boolean): void }) {
  const t = useTranslations();
  const container = useContainer();
  const chosen = useWatch(selectedPriceProvider(kind));
  const mounted = useRef(true);
  // Setting `mounted` in the effect, not just at creation, matters because the cleanup clears it,
  // and React may run the cleanup and the effect again for the same component. Choosing the first
  // option changes shared state, so it belongs here and not in the render.
  useEffect(() => {
    mounted.current = true;
    selectFirstPriceOption(container, item, kind);
    return () => {
      mounted.current = false;
    };
  }, [container, item, kind]);
  // Measured against the server's clock in milliseconds, so a wrong device clock does not matter.
  // An expiry equal to now already counts as expired.
  const owned = item.expireTime > serverNowMs();
  // Being away only changes the style and `aria-hidden`. The sheet stays mounted, so the chosen
  // option is still there when its page returns.
  const away = useAwayFromOwnPage();
  return (
    <section
      className={[styles.sheet, away ? styles.away : ""].join(" ")}
      role="dialog"
      aria-label={item.name}
      aria-hidden={away || undefined}
    >
      <div className={styles.sheetTop}>
        <div className={styles.sheetPicture}>
          <SheetPicture item={item} kind={kind} />
        </div>
        <div className={styles.sheetTitle}>
          <h2 className={styles.cardName}>{item.name}</h2>
          {owned && (
            <span className={styles.expiry}>
              <AppImage source="store/ic_expire_time.svg" width={28} height={28} />
              {storeExpiryText(kind, remainingTimeText(item.expireTime))}
            </span>
          )}
        </div>
      </div>
      <div className={styles.chips} role="radiogroup" aria-label={item.name}>
        {item.priceInMultiple.map((option) => (
          <PriceOptionChip key={option.code} option={option} kind={kind} />
        ))}
      </div>
      {item.description !== "" && <p className={styles.sheetDescription}>{item.description}</p>}
      <div className={styles.buy}>
        <PrimaryButton
          label={t.buy}
          disabled={chosen === null}
          onTap={() =>
            void confirmBuyItem(container, item, kind, {
              // Passed as a function so that the purchase reads the current state after its waits,
              // not the one at the tap.
              mounted: () => mounted.current,
              close: (result) => close(result),
            })
          }
        />
      </div>
    </section>
  );
}

/** Shows the buy sheet; resolves with true after a purchase, undefined when dismissed. */
export function openStoreBuySheet(item: StoreShopModel, kind: StoreItemType): Promise<boolean | undefined> {
  // The `close` given to the sheet travels on to `confirmBuyItem`, so the value it closes with
  // becomes the result of this promise.
  return showBottomSheet<boolean>((close) => <StoreBuySheet item={item} kind={kind} close={close} />, {
    name: STORE_BUY_DIALOG,
  });
}
