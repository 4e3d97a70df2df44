/** "/other/rule": a rule text under the page's title, in one scrolling column. */
import { PageFrame } from "../frame/PageFrame";
import type { RoutePageProps } from "@/nav";
import styles from "./RulePage.module.css";

export function RulePage({ query }: RoutePageProps<{ title: string; rule: string }>) {
  return (
    <PageFrame title={query.title}>
      <p className={styles.rule}>{query.rule}</p>
    </PageFrame>
  );
}
