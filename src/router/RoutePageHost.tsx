/**
 * Builds one route's page: reads its query with the route's readers, takes the caller's extra
 * object, hands over the wide-window parts when the window has the capability, and wraps the
 * page in the adaptive page wrapper of its layout kind. Each history entry gets a page of its own.
 */
import { useMemo } from "react";
import { useLocation } from "react-router";
import { DuoPageKind } from "@/model/ui_enums";
import { AdaptivePage, useInheritedFlag } from "@/ui/layout";
import type { AnyRouteDef, RoutePage } from "./types";

export interface RoutePageHostProps {
  readonly def: AnyRouteDef;
  // biome-ignore lint/suspicious/noExplicitAny: a page of any query type
  readonly Page: RoutePage<any>;
  readonly extraOf: (state: unknown) => unknown;
}

export function RoutePageHost({ def, Page, extraOf }: RoutePageHostProps) {
  const location = useLocation();
  const query = useMemo(() => def.readQuery(new URLSearchParams(location.search)), [def, location.search]);
  const wide = useInheritedFlag();
  const page = (
    <Page
      key={location.key}
      query={query}
      extra={extraOf(location.state)}
      pageKey={location.key}
      title={def.title(query)}
      wideParts={wide ? def.wide : []}
    />
  );
  if (def.kind === undefined) return page;
  return (
    <AdaptivePage kind={DuoPageKind[def.kind]} preferReadingWhenHalfOpen={def.halfOpen}>
      {page}
    </AdaptivePage>
  );
}
