/** The wallet's and the store's pages as route pages. */
// From the declaring modules, not the feature's index: the index is also loaded lazily, and a
// view reached through it would tie the index's chunk and this one in an import cycle.
import { BagPage } from "@/store/views/BagPage";
import { StorePage } from "@/store/views/StorePage";
import { VipPage } from "@/store/views/VipPage";
import { ChargePage, ChargeRecordPage } from "@/wallet";
import type { RoutePageProps } from "@/nav";

export function ChargeRoutePage({ wideParts }: RoutePageProps<unknown>) {
  return <ChargePage wideParts={wideParts} />;
}

export function ChargeRecordRoutePage() {
  return <ChargeRecordPage />;
}

export function StoreRoutePage({ wideParts }: RoutePageProps<unknown>) {
  return <StorePage wideParts={wideParts} />;
}

export function BagRoutePage({ wideParts }: RoutePageProps<unknown>) {
  return <BagPage wideParts={wideParts} />;
}

export function VipRoutePage({ query, wideParts }: RoutePageProps<{ level: number | undefined }>) {
  return <VipPage level={query.level} wideParts={wideParts} />;
}
