/** The rankings feature's pages as route pages. */
import { RankPage, SearchPage } from "@/rank";
import type { RoutePageProps } from "../types";

export function RankRoutePage({ query }: RoutePageProps<{ type: string }>) {
  return <RankPage type={query.type} />;
}

export const SearchRoutePage = () => <SearchPage />;
