/** The host's own pages as route pages. */
import { LiveDataPage } from "@/live/host/data";
import type { RoutePageProps } from "@/nav";

export const LiveDataRoutePage = ({ wideParts }: RoutePageProps<Record<string, never>>) => (
  <LiveDataPage wideParts={wideParts} />
);
