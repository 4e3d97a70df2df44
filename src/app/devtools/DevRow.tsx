/** One tappable row of the developer page: its title, and what a tap does. */
import styles from "./DevToolsPage.module.css";

export function DevRow({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <li>
      <button type="button" className={styles.row} onClick={onTap}>
        <span className={styles.title}>{title}</span>
      </button>
    </li>
  );
}
