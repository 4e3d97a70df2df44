import { GlowCard } from "../views/GlowCard";
import styles from "./Toast.module.css";

/** The body of the error toast: white medium text on the glowing card. */
export function ErrorToastView({ text }: { text: string }) {
  return (
    <div className={styles.errorToast}>
      <GlowCard className={styles.errorCard}>
        <span className={styles.errorText}>{text}</span>
      </GlowCard>
    </div>
  );
}
