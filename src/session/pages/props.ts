/** What the route table hands to a session page (a subset of the router's page props). */
export interface SessionPageProps {
  /** Names of the wide-window parts handed over (only when the window is wide). */
  readonly wideParts?: readonly string[];
}
