/**
 * The frame of the sign-in pages: black with the header picture, a transparent top bar with the
 * back control (or none), and the body with the sign-in pages' padding.
 */
import type { ReactNode } from "react";
import { assetUrl } from "@/ui/assets";
import { KitColors } from "@/ui/theme/colors";
import { TopBar } from "@/ui/topBar/TopBar";
import styles from "./LoginFrame.module.css";
import { LOGIN_BACKGROUND } from "./login_pictures";

export interface LoginFrameProps {
  children: ReactNode;
  /** The sign-in road's pages have a back control; the set-up pages do not. */
  showBack?: boolean;
  onBack?: () => void;
  /** Body padding as the page gives it; the sign-in pages' when absent. */
  bodyClassName?: string;
}

export function LoginFrame({ children, showBack = true, onBack, bodyClassName }: LoginFrameProps) {
  return (
    <div className={styles.page} style={{ backgroundImage: `url("${assetUrl(LOGIN_BACKGROUND)}")` }}>
      <TopBar background={KitColors.transparent} showBack={showBack} onBack={onBack} />
      <main className={bodyClassName ?? styles.body}>{children}</main>
    </div>
  );
}

/** A sign-in page's title: bold 24, 18 in from the left. */
export function LoginTitle({ children }: { children: ReactNode }) {
  return <h1 className={styles.title}>{children}</h1>;
}
