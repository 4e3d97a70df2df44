/** The wallet's and the store's pages as route pages. */
import { BagPage, StorePage, VipPage } from "@/store";
import { ChargePage, ChargeRecordPage } from "@/wallet";
import type { RoutePageProps } from "../types";

export function ChargeRoutePage({ wideParts }: RoutePageProps<unknown>) {
  return <ChargePage wideParts={wideParts} />;
}

/**
 * Takes no props, so wideParts goes no further than here, unlike in the four other route pages of
 * this group.
 */
export function ChargeRecordRoutePage() {
  return <ChargeRecordPage />;
}

export function StoreRoutePage({ wideParts }: RoutePageProps<unknown>) {
  return <StorePage wideParts={wideParts} />;
}

export function BagRoutePage({ wideParts }: RoutePageProps<unknown>) {
  return <BagPage wideParts={wideParts} />;
}

/**
 * The level may be undefined and is handed on unchanged, so VipPage has to cope with a query that
 * names none.
 */
export function VipRoutePage({ query, wideParts }: RoutePageProps<{ level: number | undefined }>) {
  return <VipPage level={query.level} wideParts={wideParts} />;
}
