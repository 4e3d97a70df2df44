/** A page whose feature is not built yet: the page frame with its title and nothing more. */
import type { RoutePageProps } from "@/nav";
import { PageFrame } from "./PageFrame";

export function PlaceholderPage({ title }: RoutePageProps<unknown>) {
  return <PageFrame title={title} />;
}
