/**
 * The development sign-in's account choice: a small sheet over the app listing development
 * accounts, a field for another address, and Cancel. No Google service is involved.
 */
import { type FormEvent, useState } from "react";
import styles from "./DevAccountChooser.module.css";

export interface DevAccount {
  readonly email: string;
  readonly displayName: string;
}

const DEV_ACCOUNTS: readonly DevAccount[] = Object.freeze([
  { email: "dev.tester@example.com", displayName: "Dev Tester" },
  { email: "dev.guest@example.com", displayName: "Dev Guest" },
]);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface DevAccountChooserProps {
  accounts?: readonly DevAccount[];
  onDone(account: DevAccount | undefined): void;
}

export function DevAccountChooser({ accounts = DEV_ACCOUNTS, onDone }: DevAccountChooserProps) {
  const [email, setEmail] = useState("");
  const valid = EMAIL.test(email.trim());
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const address = email.trim();
    if (valid) onDone({ email: address, displayName: address.split("@")[0] ?? address });
  };
  return (
    <div className={styles.veil}>
      <section role="dialog" aria-modal="true" aria-labelledby="dev-google-title" className={styles.sheet}>
        <h2 id="dev-google-title" className={styles.title}>
          Choose an account
        </h2>
        <p className={styles.note}>Development sign-in: no Google account is used.</p>
        <ul className={styles.list}>
          {accounts.map((account) => (
            <li key={account.email}>
              <button type="button" className={styles.account} onClick={() => onDone(account)}>
                <span className={styles.name}>{account.displayName}</span>
                <span className={styles.email}>{account.email}</span>
              </button>
            </li>
          ))}
        </ul>
        <form className={styles.other} onSubmit={submit}>
          <input
            className={styles.input}
            type="email"
            aria-label="Another e-mail address"
            placeholder="Another e-mail address"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
          />
          <button type="submit" className={styles.continue} disabled={!valid}>
            Continue
          </button>
        </form>
        <button type="button" className={styles.cancel} onClick={() => onDone(undefined)}>
          Cancel
        </button>
      </section>
    </div>
  );
}
