/** A session page as a route page: it takes the route's wide-window parts. */
import type { RoutePage, RoutePageProps } from "@/nav";

type SessionPage = (props: { wideParts?: readonly string[] }) => React.ReactNode;

export const routePage =
  (Page: SessionPage): RoutePage<unknown> =>
  ({ wideParts }: RoutePageProps<unknown>) => <Page wideParts={wideParts} />;
