/** The developer page's two dialogs: the proxy address, and a web page to try in one of three modes. */
import { useState } from "react";
import { localizedText } from "@/l10n";
import { showDialogRoute } from "@/ui";
import { openWebPage } from "../operations";
import { routerServices } from "../services";
import styles from "./DevToolsPage.module.css";

/**
 * Shown only as the placeholder; confirming an untouched empty field yields the empty text, not
 * this hint.
 */
export const PROXY_HINT = "192.168.x.x:8888";

/**
 * Submitting closes with the current text, while Cancel closes with no argument; that difference
 * lets the caller tell a cleared proxy from an abandoned edit.
 */
function ProxyDialog({ initial, close }: { initial: string; close: (text?: string) => void }) {
  // The initial text only seeds the state, so edits stay local to the dialog until it is
  // confirmed.
  const [text, setText] = useState(initial);
  return (
    <form
      className={styles.dialog}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the app.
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

/**
 * The select's option values must stay equal to these three names, because its change handler
 * casts the chosen string without checking it.
 */
type Mode = "normal" | "half" | "transparent";

/**
 * Gathers an address, a bar switch and a mode, then opens the page through the call that belongs
 * to the mode. The dialog itself returns no result.
 */
function WebViewTestDialog({ close }: { close: () => void }) {
  const [url, setUrl] = useState("");
  const [hideBar, setHideBar] = useState(false);
  const [mode, setMode] = useState<Mode>("normal");
  const open = () => {
    // Closes first, whatever was typed, so an empty address simply dismisses the dialog. The
    // address, switch and mode used below are those captured by the current render, so closing
    // does not lose them.
    close();
    if (url === "") return;
    // Looked up on each opening rather than when the module loads, so the services in place at
    // that moment are used.
    const services = routerServices();
    // The switch travels differently by mode: as pureQuery for a normal page, as the hideBar
    // argument for the half and transparent dialogs.
    if (mode === "normal") void openWebPage(url, { pureQuery: hideBar });
    else if (mode === "half") services.showWebViewHalfDialog(url, { args: { hideBar }, width: 0, height: 0 });
    else services.showWebViewDialog(url, { args: { hideBar } });
  };
  return (
    <form
      className={styles.dialog}
      onSubmit={(event) => {
        // Enter in the address field submits as well, so both ways of opening pass through here.
        event.preventDefault();
        open();
      }}
    >
      <h2 className={styles.dialogTitle}>WebView链接测试</h2>
      <input
        className={styles.input}
        aria-label="url"
        placeholder="https://"
        value={url}
        onChange={(e) => setUrl(e.target.value)}
      />
      <label className={styles.check}>
        <input type="checkbox" checked={hideBar} onChange={(e) => setHideBar(e.target.checked)} /> Hide Bar
      </label>
      <select
        className={styles.input}
        aria-label="mode"
        value={mode}
        onChange={(e) => setMode(e.target.value as Mode)}
      >
        <option value="normal">normal</option>
        <option value="half">half</option>
        <option value="transparent">transparent</option>
      </select>
      <div className={styles.buttons}>
        <button type="submit" className={styles.action}>
          Open
        </button>
      </div>
    </form>
  );
}

export function openWebViewTest(): Promise<unknown> {
  // The wrapper calls close without a value, so callers can wait for the dialog to end but learn
  // nothing about what was opened.
  return showDialogRoute((close) => <WebViewTestDialog close={() => close()} />);
}
