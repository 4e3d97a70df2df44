/**
 * Builds one page of the stack: reads its query with the route's readers, takes the caller's
 * extra object, hands over the wide-window parts when the window has the capability, and wraps
 * the page in the adaptive page wrapper of its layout kind.
 */
import { useMemo } from "react";
import { DuoPageKind } from "@/model/ui_enums";
import { DuoPage, useInheritedFlag } from "@/ui/layout";
import type { AnyRouteDef, RoutePage, StackEntry } from "@/nav";

export interface RoutePageHostProps {
  readonly def: AnyRouteDef;
  // biome-ignore lint/suspicious/noExplicitAny: a page of any query type
  readonly Page: RoutePage<any>;
  readonly entry: StackEntry;
  readonly extra: unknown;
}

export function RoutePageHost({ def, Page, entry, extra }: RoutePageHostProps) {
  const query = useMemo(() => def.readQuery(new URLSearchParams(entry.search)), [def, entry.search]);
  const wide = useInheritedFlag();
  const page = (
    <Page
      query={query}
      extra={extra}
      pageKey={entry.key}
      title={def.title(query)}
      wideParts={wide ? def.wide : []}
    />
  );
  if (def.kind === undefined) return page;
  return (
    <DuoPage kind={DuoPageKind[def.kind]} preferReadingWhenHalfOpen={def.halfOpen}>
      {page}
    </DuoPage>
  );
}
