/** The router's own pages: the first load, a location that matches no route, a page that failed. */
import { useRouteError } from "react-router";
import { PageFrame } from "./PageFrame";
import styles from "./RouterPages.module.css";

export function StartingPage() {
  return <div className={styles.starting} role="progressbar" aria-label="Loading" />;
}

export function NotFoundPage() {
  return (
    <PageFrame title="Brix Live">
      <p className={styles.message}>This page does not exist.</p>
    </PageFrame>
  );
}

export function RouteErrorPage() {
  return <PageErrorView error={useRouteError()} />;
}

export function PageErrorView({ error }: { error: unknown }) {
  const text = error instanceof Error ? error.message : "Something went wrong.";
  return (
    <PageFrame title="Brix Live">
      <p className={styles.message} role="alert">
        {text}
      </p>
    </PageFrame>
  );
}
