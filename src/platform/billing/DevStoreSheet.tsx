/**
 * The development store's purchase sheet: the product and its price, and what the store should
 * do with the purchase: buy it, hold it pending, cancel it or fail it.
 */
import styles from "./DevStoreSheet.module.css";

export type DevStoreChoice = "buy" | "pending" | "cancel" | "fail";

export interface DevStoreSheetProps {
  title: string;
  price: string;
  onDone(choice: DevStoreChoice): void;
}

const CHOICES: readonly { choice: DevStoreChoice; label: string }[] = [
  { choice: "buy", label: "Buy" },
  { choice: "pending", label: "Pending" },
  { choice: "cancel", label: "Cancel" },
  { choice: "fail", label: "Fail" },
];

export function DevStoreSheet({ title, price, onDone }: DevStoreSheetProps) {
  return (
    <div className={styles.veil}>
      <section role="dialog" aria-modal="true" aria-labelledby="dev-store-title" className={styles.sheet}>
        <h2 id="dev-store-title" className={styles.title}>
          Development store
        </h2>
        <p className={styles.product}>
          {title} <strong>{price}</strong>
        </p>
        <p className={styles.note}>No money is spent: the stand-in service plays the store.</p>
        <div className={styles.row}>
          {CHOICES.map(({ choice, label }) => (
            <button key={choice} type="button" className={styles.choice} onClick={() => onDone(choice)}>
              {label}
            </button>
          ))}
        </div>
      </section>
    </div>
  );
}
