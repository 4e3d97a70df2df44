/** The wallet's and the store's pages as route pages. */
import { ChargePage, ChargeRecordPage } from "@/wallet";
import type { RoutePageProps } from "../types";

export function ChargeRoutePage({ wideParts }: RoutePageProps<unknown>) {
  return <ChargePage wideParts={wideParts} />;
}

export function ChargeRecordRoutePage() {
  return <ChargeRecordPage />;
}
