/**
 * The developer's "WebView Url" dialog: an address, a "Hide Bar" switch and the screen mode.
 * Confirm closes it and opens the address in that mode; submitting the field closes it with the
 * trimmed text as its answer.
 */
import { useState } from "react";
import { showDialogRoute } from "../dialogs/dialogStore";
import { t } from "../text";
import { GlowCard } from "../views/GlowCard";
import { GradientSwitch } from "../views/GradientSwitch";
import {
  openTypedAddress,
  WEB_SCREEN_MODES,
  type WebPageOpeners,
  type WebScreenMode,
  webPageOpeners,
} from "./screen_mode";
import styles from "./WebViewUrlDialog.module.css";

const WEB_VIEW_URL_DIALOG_TITLE = "WebView Url";
/**
 * Shown as the field's default value without being copied into the `address` state. Confirm on an
 * untouched field therefore opens nothing, while a submit event reads the field itself and would
 * answer this text.
 */
const ADDRESS_FIELD_START = "https://";

interface WebViewUrlDialogProps {
  /**
   * Called with a text when the field is submitted, and without one by Confirm and Cancel; that
   * difference is what the caller's promise reports.
   */
  onClose: (submitted?: string) => void;
  /**
   * When left out, the configured openers are looked up at the moment of Confirm, so wiring done
   * while the dialog is open still counts.
   */
  openers?: WebPageOpeners;
}

function WebViewUrlDialog({ onClose, openers }: WebViewUrlDialogProps) {
  // Follows the field through its change events alone. The input is uncontrolled, so this state
  // and the visible text differ until the first edit.
  const [address, setAddress] = useState("");
  const [hideBar, setHideBar] = useState(false);
  const [mode, setMode] = useState<WebScreenMode>("normal");
  const confirm = () => {
    // Closing comes first and passes no value, so the answer is undefined, and the dialog has been
    // told to close even if the opener then throws.
    onClose();
    openTypedAddress({ address, hideBar, mode }, openers ?? webPageOpeners());
  };
  return (
    <GlowCard>
      <section className={styles.dialog} aria-labelledby="web-view-url-title">
        <h2 id="web-view-url-title" className={styles.title}>
          {WEB_VIEW_URL_DIALOG_TITLE}
        </h2>
        <form
          onSubmit={(e) => {
            // Without this the browser would carry out the form submission and load a new page
            // over the app.
            e.preventDefault();
            // Found by the input's `name`, so the two must change together. Reading the field
            // gives what is visible, even before any edit; the state is the fallback.
            const field = e.currentTarget.elements.namedItem("address") as HTMLInputElement | null;
            // The switch and the mode play no part on this path: the caller gets the text, and no
            // page is opened.
            onClose((field?.value ?? address).trim());
          }}
        >
          <input
            name="address"
            className={styles.field}
            type="url"
            inputMode="url"
            aria-label={t("", "Address")}
            defaultValue={ADDRESS_FIELD_START}
            onChange={(e) => setAddress(e.target.value)}
          />
        </form>
        <div className={styles.row}>
          <span>Hide Bar</span>
          <GradientSwitch value={hideBar} onChanged={setHideBar} label="Hide Bar" />
        </div>
        <fieldset className={styles.modes}>
          <legend className={styles.hidden}>{t("", "Screen mode")}</legend>
          {WEB_SCREEN_MODES.map((m) => (
            <label key={m} className={styles.row}>
              <span>{m}</span>
              <input
                type="radio"
                name="screen-mode"
                value={m}
                checked={mode === m}
                onChange={() => setMode(m)}
              />
            </label>
          ))}
        </fieldset>
        <div className={styles.actions}>
          <button type="button" className={styles.primary} onClick={confirm}>
            {t("confirm", "Confirm")}
          </button>
          <button type="button" className={styles.secondary} onClick={() => onClose()}>
            {t("cancel", "Cancel")}
          </button>
        </div>
      </section>
    </GlowCard>
  );
}

/** Opens the dialog; answers the submitted address, or undefined after Confirm or Cancel. */
export function showWebViewUrlDialog(openers?: WebPageOpeners): Promise<string | undefined> {
  // The dialog's `close` is passed on as `onClose`, so whatever text it receives becomes the
  // promise's answer.
  return showDialogRoute<string>((close) => <WebViewUrlDialog onClose={close} openers={openers} />, {
    name: "web_view_url_dialog",
  });
}
