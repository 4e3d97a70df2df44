/** The rankings feature's pages as route pages. */
// From the declaring modules, not the feature's index: the index is also loaded lazily, and a
// view reached through it would tie the index's chunk and this one in an import cycle.
import { RankPage } from "@/rank/RankPage";
import { SearchPage } from "@/rank/search/SearchPage";
import type { RoutePageProps } from "@/nav";

export function RankRoutePage({ query, wideParts }: RoutePageProps<{ type: string }>) {
  return <RankPage type={query.type} wideParts={wideParts} />;
}

export const SearchRoutePage = () => <SearchPage />;
