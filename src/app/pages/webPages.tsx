/** The in-app web page as the route "/other/webView": the page's address completed, closed by the router. */
import { WebPage, absoluteWebUrl } from "@/webview";
import { rootNavigator, type RoutePageProps } from "@/nav";
import styles from "./webPages.module.css";

export interface WebViewRouteQuery {
  readonly url: string;
  readonly title?: string;
  readonly tid?: number;
  readonly pureQuery: boolean;
}

export function WebViewRoutePage({ query }: RoutePageProps<WebViewRouteQuery>) {
  return (
    <div className={styles.page}>
      <WebPage
        url={absoluteWebUrl(query.url)}
        title={query.title}
        pureQuery={query.pureQuery}
        tid={query.tid}
        errorView
        close={() => rootNavigator()?.back()}
      />
    </div>
  );
}
