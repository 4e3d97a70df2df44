/**
 * "/charge": the balance, the country whose price list applies, the coin packages of that country
 * in catalogues, and a payment when a package is tapped ("IAP" through the store's billing, "H5"
 * on the service's payment page). Links to the charge records and to feedback about recharging.
 */
import { useEffect, useRef, useState } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import { whenAsyncState } from "@/model/load_state";
import { rootNavigator, SettingRoutes } from "@/nav";
import { EmptyView, ErrorView, LoadingView, TopBar } from "@/ui";
import { ChargeRoutes } from "../chargeEntry";
import { type TopUpPageData, topUpPageProvider } from "../topUp";
import {
  ChargeBalanceHeader,
  ChargeCatalogSection,
  ChargeCountryList,
  ChargeCountrySelector,
  ChargeItemTile,
  PendingPurchaseNotice,
  RechargeFeedbackBar,
} from "./ChargeParts";
import styles from "./ChargePage.module.css";

/**
 * The two-column layout is used only when the wideParts list contains this exact name.
 */
const WIDE_CHARGE_PART = "chargeFrame";

/**
 * Draws the load state kept by topUpPageProvider and passes taps back to its notifier. The page
 * itself holds only whether the country list is open and whether it is still mounted; the balance
 * and the pending-purchase notice read their own sources.
 */
export function ChargePage({ wideParts = [] }: { wideParts?: readonly string[] }) {
  const t = useTranslations();
  const state = useWatch(topUpPageProvider);
  const notifier = useNotifier(topUpPageProvider);
  const [dropdownOpen, setDropdownOpen] = useState(false);
  // A ref and not state, because the function given to the notifier is called later, after the
  // order has been answered, and must then read the current value and not that of an old render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the effect, its cleanup
    // and the effect again in development; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const wide = wideParts.includes(WIDE_CHARGE_PART);

  const catalogList = (data: TopUpPageData) => {
    // An empty list offers a tap to load again, which helps when the store gave no products the
    // first time.
    if (data.catalogs.length === 0) return <EmptyView onTap={() => void notifier.load()} />;
    // The notifier can outlive this page's view, so each tap also passes a check that the page is
    // still there. payOnWeb uses it to avoid opening a payment page after the user has left.
    const tap = (item: Parameters<typeof notifier.onChargeItemTap>[0]) =>
      notifier.onChargeItemTap(item, () => mounted.current);
    // No countries means the flat list, which has at most one catalogue, so its items are drawn
    // without a section header.
    if (data.countries.length === 0)
      return (
        <div className={styles.list}>
          {(data.catalogs[0]?.catalogs ?? []).map((item) => (
            <ChargeItemTile key={item.catalogCode} item={item} data={data} onTap={tap} />
          ))}
        </div>
      );
    // The section key includes the country, so choosing another one builds new sections: the first
    // is open and the rest are closed again. With the name alone, catalogues named alike in two
    // countries would keep the open state of the previous country.
    return (
      <div className={styles.list}>
        {data.catalogs.map((catalog, index) => (
          <ChargeCatalogSection
            key={`${data.selectedCountry}-${catalog.name}`}
            catalog={catalog}
            initiallyOpen={index === 0}
          >
            {catalog.catalogs.map((item) => (
              <ChargeItemTile key={item.catalogCode} item={item} data={data} onTap={tap} />
            ))}
          </ChargeCatalogSection>
        ))}
      </div>
    );
  };

  const content = whenAsyncState(state, {
    loading: () => (
      <div className={styles.centre}>
        <LoadingView />
      </div>
    ),
    error: (message) => (
      <div className={styles.fade}>
        <ErrorView error={message ?? ""} onRetry={() => void notifier.load()} />
      </div>
    ),
    // The flat layout needs both no countries and a store catalogue. A flat list that came back
    // empty takes the other branch, where the selector draws an empty div and catalogList shows
    // the empty view.
    success: (data) =>
      data.countries.length === 0 && data.googlePlayCatalog ? (
        <div className={styles.fade}>{catalogList(data)}</div>
      ) : (
        <div className={[styles.countryMode, styles.fade].join(" ")}>
          <ChargeCountrySelector
            data={data}
            open={dropdownOpen}
            onToggle={() => setDropdownOpen(!dropdownOpen)}
          />
          <div className={styles.gap4} />
          {catalogList(data)}
          {dropdownOpen && (
            <>
              <button
                type="button"
                aria-label={t.close}
                className={styles.barrier}
                onClick={() => setDropdownOpen(false)}
              />
              <div className={styles.dropdown}>
                <ChargeCountryList
                  data={data}
                  onPick={(country) => {
                    // selectCountry sets the new state before its first await, so the list can
                    // close right away without waiting for the preference to be written.
                    void notifier.selectCountry(country);
                    setDropdownOpen(false);
                  }}
                />
              </div>
            </>
          )}
        </div>
      ),
  });

  // The header and the feedback bar are made once and placed by whichever layout applies: beside
  // the list when wide, above and below it otherwise.
  const header = <ChargeBalanceHeader ltr={wide} />;
  const feedback = (
    <RechargeFeedbackBar
      onTap={() => void rootNavigator()?.push(SettingRoutes.feedback, { type: "recharge" })}
    />
  );
  return (
    <div className={styles.page}>
      <TopBar
        title={t.myWallet}
        actions={
          <button
            type="button"
            className={styles.record}
            onClick={() => void rootNavigator()?.push(ChargeRoutes.record)}
          >
            {t.record}
          </button>
        }
      />
      {wide ? (
        <div className={styles.wideBody}>
          <div className={styles.side}>
            {header}
            <PendingPurchaseNotice />
            {feedback}
          </div>
          <div className={styles.content}>{content}</div>
        </div>
      ) : (
        <div className={styles.body}>
          {header}
          <div className={styles.gap12} />
          <PendingPurchaseNotice />
          <div className={styles.content}>{content}</div>
          {feedback}
        </div>
      )}
    </div>
  );
}
