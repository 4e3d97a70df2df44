/**
 * The empty and error views of a page: a picture, a title and a subtitle, centred. The whole
 * column is one tap area when an action is given (the error view's action is its retry).
 */
import { AppImage } from "../image/AppImage";
import { kit } from "../services";
import { t } from "../text";
import { fitCss } from "../theme/screenFit";
import styles from "./StateViews.module.css";

const EMPTY_PICTURE = "common/ic_empty.webp";
const ERROR_PICTURE = "common/ic_error.webp";
const EMPTY_BOTTOM_PADDING = 60;

export interface EmptyViewProps {
  title?: string;
  subtitle?: string;
  picture?: string;
  bottomPadding?: number;
  onTap?: () => void;
}

export function EmptyView({
  title,
  subtitle,
  picture = EMPTY_PICTURE,
  bottomPadding = EMPTY_BOTTOM_PADDING,
  onTap,
}: EmptyViewProps) {
  const shownTitle = title ?? t("noResults", "No results");
  const shownSubtitle = subtitle ?? t("pleaseCheckItBackLater", "Please check it back later");
  const body = (
    <>
      <AppImage source={picture} width={200} height={120} fit="fill" />
      <span className={styles.title}>{shownTitle}</span>
      <span className={styles.subtitle}>{shownSubtitle}</span>
    </>
  );
  const style = { paddingBottom: fitCss(bottomPadding) };
  return onTap ? (
    <button type="button" className={`${styles.column} ${styles.tap}`} style={style} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.column} style={style}>
      {body}
    </div>
  );
}

export interface ErrorViewProps {
  /** Any failure: a network error record, a text or another value. */
  error: unknown;
  onRetry?: () => void;
}

export function ErrorView({ error, onRetry }: ErrorViewProps) {
  let message: string;
  try {
    message = kit().errorMessage(error);
  } catch {
    message = String(error);
  }
  return (
    <EmptyView
      picture={ERROR_PICTURE}
      title={message}
      subtitle={onRetry ? t("tapToRetry", "Tap to retry") : ""}
      onTap={onRetry}
    />
  );
}
