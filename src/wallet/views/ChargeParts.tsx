/** The top-up page's parts: the balance header, the country selector and list, the catalogues and the feedback bar. */
import { useState } from "react";
import { useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import { AppImage, DirectionArrow, Spinner } from "@/ui";
import { balanceProvider } from "../balance";
import { formatAmount } from "../display";
import { usePendingPurchaseCount } from "../pendingPurchases";
import type { CatalogDto, CatalogItem, ChargeCountryDto } from "../records";
import { itemPriceText, type TopUpPageData } from "../topUp";
import styles from "./ChargePage.module.css";
import { RollingNumber } from "./RollingNumber";

/**
 * In pixels before scaling. The style multiplies it by the --fit variable, so a fit of 1.5 allows
 * 360px, and without the variable it stays 240px.
 */
const COUNTRY_LIST_MAX_HEIGHT = 240;

/**
 * The balance comes from balanceProvider and not from the account in the page's data, so it can be
 * shown while the list is loading or has failed.
 */
export function ChargeBalanceHeader({ ltr = false }: { ltr?: boolean }) {
  const t = useTranslations();
  const account = useWatch(balanceProvider);
  return (
    <section className={styles.header} aria-label={t.balance}>
      <AppImage source="recharge/bg_recharge_header.svg" fit="cover" className={styles.headerBg} />
      <span className={styles.headerLabel}>{t.balance}</span>
      <RollingNumber value={account.jewel} ltr={ltr} className={styles.balance} label={t.balance} />
    </section>
  );
}

/** The country shown: the one named by selectedCountry, else the first; none without countries. */
export function currentCountry(data: TopUpPageData): ChargeCountryDto | undefined {
  return data.countries.find((c) => c.countryName === data.selectedCountry) ?? data.countries[0];
}

/**
 * The placeholder span takes the flag's place until there is an image to draw.
 */
function Flag({ url }: { url: string }) {
  return (
    <AppImage
      source={url}
      width={32}
      height={32}
      fit="cover"
      placeholder={<span className={styles.flagPlaceholder} />}
      className={styles.flag}
    />
  );
}

export interface CountrySelectorProps {
  data: TopUpPageData;
  open: boolean;
  onToggle(): void;
}

/**
 * The button showing the current country. It keeps no open state of its own: the page passes open
 * and changes it in onToggle, since the page also draws the list and the barrier behind it.
 */
export function ChargeCountrySelector({ data, open, onToggle }: CountrySelectorProps) {
  const country = currentCountry(data);
  // Without countries, as when the flat list comes back empty, an empty div is drawn in place of
  // the button.
  if (!country) return <div />;
  // With a single country there is nothing to choose, so the button ignores clicks, shows no arrow
  // and leaves aria-expanded out, so it is not announced as something that opens.
  const many = data.countries.length > 1;
  return (
    <button
      type="button"
      className={[styles.selector, open ? styles.selectorOpen : ""].join(" ")}
      aria-expanded={many ? open : undefined}
      aria-label={country.countryName}
      onClick={() => many && onToggle()}
    >
      <Flag url={country.flagUrl} />
      <span className={styles.countryName}>{country.countryName}</span>
      {many && (
        <span className={styles.arrow} style={{ transform: `rotate(${open ? 270 : 90}deg)` }}>
          <DirectionArrow size={16} />
        </span>
      )}
    </button>
  );
}

/**
 * Picking a row only reports the country through onPick; the page then changes the data and closes
 * the list.
 */
export function ChargeCountryList({
  data,
  onPick,
}: {
  data: TopUpPageData;
  onPick(c: ChargeCountryDto): void;
}) {
  // The country already shown on the selector is left out, so three countries give two rows.
  const others = data.countries.filter((c) => c.countryName !== data.selectedCountry);
  return (
    <ul
      className={styles.countryList}
      style={{ maxHeight: `calc(var(--fit, 1) * ${COUNTRY_LIST_MAX_HEIGHT}px)` }}
    >
      {others.map((country) => (
        <li key={country.countryName}>
          <button type="button" className={styles.countryRow} onClick={() => onPick(country)}>
            <Flag url={country.flagUrl} />
            <span className={styles.countryRowName}>{country.countryName}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

export interface ItemTileProps {
  item: CatalogItem;
  data: TopUpPageData;
  onTap(item: CatalogItem): void;
}

/**
 * One coin package, used in the flat list and in the sections alike. The tile does not look at the
 * payment method: it hands the item to onTap, and the notifier chooses between the store and the
 * web.
 */
export function ChargeItemTile({ item, data, onTap }: ItemTileProps) {
  const amount = formatAmount(item.amount);
  // The whole page data is needed here because the store's price is looked up in its product map;
  // without a match the item's own unit and price are shown.
  const price = itemPriceText(item, data);
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={`${amount} ${price}`}
      onClick={() => onTap(item)}
    >
      <AppImage source="common/ic_coin.svg" width={20} height={20} />
      <span className={styles.tileAmount}>{amount}</span>
      <span className={styles.tilePrice}>{price}</span>
    </button>
  );
}

/**
 * A catalogue whose items fold under its name. Closed items are not rendered at all, rather than
 * hidden by a style.
 */
export function ChargeCatalogSection({
  catalog,
  initiallyOpen,
  children,
}: {
  catalog: CatalogDto;
  initiallyOpen: boolean;
  children: React.ReactNode;
}) {
  // initiallyOpen counts only when the section is first mounted; changing it later does nothing.
  // The page therefore gives the section a new key when the country changes.
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <section className={styles.section}>
      <button
        type="button"
        className={styles.sectionHeader}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span className={styles.sectionName}>{catalog.name}</span>
        <span className={styles.arrow} style={{ transform: `rotate(${open ? 270 : 90}deg)` }}>
          <DirectionArrow size={16} />
        </span>
      </button>
      {open && <div className={styles.sectionItems}>{children}</div>}
    </section>
  );
}

export function RechargeFeedbackBar({ onTap }: { onTap(): void }) {
  const t = useTranslations();
  return (
    <button type="button" className={styles.feedback} onClick={onTap}>
      <span className={styles.feedbackText}>{t.anyQuestionAboutRecharge}</span>
      <span className={styles.feedbackLink}>{t.feedback}</span>
      <DirectionArrow size={16} />
    </button>
  );
}

/**
 * While a store purchase waits on the store: a notice with a spinner that leaves the page usable
 * (the wait can take minutes); it goes once the purchase settles.
 */
export function PendingPurchaseNotice() {
  const t = useTranslations();
  // The count comes from the pending purchases themselves and not from the page's load state, so
  // the notice stays through a reload or a change of country. Several waiting purchases still give
  // one notice.
  const count = usePendingPurchaseCount();
  // This return has to stay below both hooks, since React needs them called in the same order on
  // every render.
  if (count === 0) return null;
  return (
    <div className={styles.pending} role="status" data-testid="pending-purchase">
      <Spinner size={20} />
      <span className={styles.pendingText}>{t.purchasePendingNotice}</span>
    </div>
  );
}
