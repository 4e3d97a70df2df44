/**
 * The row of a user's labels: the level picture, the pretty-id badge, the gender label, then the
 * other label pictures (the level picture once only), wrapped, scrolling or in one plain row.
 */
import type { ReactElement } from "react";
import { UserLabelLayout } from "@/model/enums";
import { AppImage } from "../image/AppImage";
import { fitCss } from "../theme/screenFit";
import { parseGender } from "@/model/enums";
import { GenderLabel } from "./Gender";
import styles from "./UserLabelRow.module.css";

/** A label picture of the given height, as wide as its proportions make it; nothing on failure. */
function LabelImage({ url, height }: { url: string; height: number }) {
  const none = <span className={styles.none} />;
  return (
    <span className={styles.label} style={{ height: fitCss(height) }}>
      <AppImage source={url} height={height} fit="fitHeight" placeholder={none} errorView={none} />
    </span>
  );
}

export interface UserLabelRowProps {
  labelUrls: readonly string[];
  gender?: string | null;
  levelUrl?: string | null;
  prettyIdBadge?: ReactElement;
  layout?: UserLabelLayout | null;
}

/** The label URLs after the level picture, without the level picture itself. */
export function remainingLabels(labelUrls: readonly string[], levelUrl: string | null | undefined): string[] {
  const copy = [...labelUrls];
  if (levelUrl) {
    const at = copy.indexOf(levelUrl);
    if (at >= 0) copy.splice(at, 1);
  }
  return copy;
}

export function UserLabelRow({ labelUrls, gender, levelUrl, prettyIdBadge, layout }: UserLabelRowProps) {
  const children: ReactElement[] = [];
  if (levelUrl) children.push(<LabelImage key="level" url={levelUrl} height={14} />);
  if (prettyIdBadge) children.push(<span key="pretty">{prettyIdBadge}</span>);
  if (gender) children.push(<GenderLabel key="gender" gender={parseGender(gender)} />);
  remainingLabels(labelUrls, levelUrl).forEach((url, i) => {
    // biome-ignore lint/suspicious/noArrayIndexKey: a user may carry the same label twice
    children.push(<LabelImage key={`label-${i}`} url={url} height={20} />);
  });
  if (children.length === 0) return null;
  const kind =
    layout === UserLabelLayout.wrap
      ? styles.wrap
      : layout === UserLabelLayout.scroll
        ? styles.scroll
        : styles.row;
  return (
    <div className={`${styles.labels} ${kind}`} data-layout={layout?.name ?? "row"}>
      {children}
    </div>
  );
}
