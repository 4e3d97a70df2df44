/** The developer page's two dialogs: the proxy address, and a web page to try in one of three modes. */
import { useState } from "react";
import { localizedText } from "@/l10n";
import { showDialogRoute, showWebViewUrlDialog } from "@/ui";
import styles from "./DevToolsPage.module.css";

const PROXY_HINT = "192.168.x.x:8888";

function ProxyDialog({ initial, close }: { initial: string; close: (text?: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <form
      className={styles.dialog}
      onSubmit={(event) => {
        event.preventDefault();
        close(text);
      }}
    >
      <h2 className={styles.dialogTitle}>代理配置</h2>
      <input
        className={styles.input}
        aria-label="代理配置"
        placeholder={PROXY_HINT}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <div className={styles.buttons}>
        <button type="submit" className={styles.action}>
          {localizedText("Confirm", "confirm")}
        </button>
        <button type="button" className={styles.action} onClick={() => close()}>
          {localizedText("Cancel", "cancel")}
        </button>
      </div>
    </form>
  );
}

/** Resolves with the confirmed text (also the empty text), or undefined when cancelled. */
export function editProxy(initial: string): Promise<string | undefined> {
  return showDialogRoute<string>((close) => <ProxyDialog initial={initial} close={close} />);
}

/** The "WebView Url" dialog of the UI kit: each screen mode opens the web page in its own form. */
export function openWebViewTest(): Promise<unknown> {
  return showWebViewUrlDialog();
}
