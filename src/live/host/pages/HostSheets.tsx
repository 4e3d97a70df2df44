/**
 * The host's sheets in the room: the more panel ("live_host_more_dialog"), the private live
 * setting ("live_secret_change_dialog") with its description ("live_secret_role_dialog") and
 * the paid viewing data ("live_secret_data_dialog").
 */
import { useEffect, useState } from "react";
import {
  ContainerProvider,
  type ProviderContainer,
  StateNotifier,
  notifierProvider,
  useWatch,
} from "@/core/state";
import { isApiSuccess } from "@/core/http";
import { localizedText, resultMessageText } from "@/l10n";
import { showAppDialog, showBottomSheet } from "@/ui";
import { formatCompactCount } from "../compact";
import { fetchPrivacyIncome } from "../api";
import { switchCamera, toggleMirror } from "../camera";
import { hostControllerProvider } from "../host_controller";
import { livePriceOptionsProvider } from "../prepare";
import type { LiveValueData } from "../records";
import { openHostSheet } from "../services";
import { hostEngineProvider } from "../../room/providers";
import styles from "./Hosting.module.css";

const MORE_SHEET_NAME = "live_host_more_dialog";
const SECRET_CHANGE_NAME = "live_secret_change_dialog";
const SECRET_ROLE_NAME = "live_secret_role_dialog";
const SECRET_DATA_NAME = "live_secret_data_dialog";

/** `HostMonitorFlag`: the host's statistics overlay is shown while true. */
class HostMonitorFlag extends StateNotifier<boolean> {
  constructor() {
    super(false);
  }
}
/**
 * Shared by two places that do not know each other: the more panel flips it, and the overlay in
 * the host controls watches it and draws the statistics while it is true. It starts as false, so
 * the statistics stay hidden until the host asks for them.
 */
export const hostMonitorProvider = notifierProvider(() => new HostMonitorFlag(), {
  name: "HostMonitorFlag",
  keepAlive: true,
});

/**
 * `icon` does double duty as the middle of the image file name and as the React key of the button.
 * The value "flip", for example, loads `/images/live/ic_more_flip.png`, so each entry needs its
 * own icon name with a matching image.
 */
interface MoreEntry {
  readonly label: string;
  readonly icon: string;
  readonly action: () => Promise<unknown>;
}

/**
 * Builds the list anew for each opening of the panel, so the labels follow the language in use at
 * that moment.
 */
function moreEntries(container: ProviderContainer): readonly MoreEntry[] {
  // A function rather than a value, so the engine notifier is read when Flip or Mirror is tapped
  // and not when the panel opens.
  const engine = () => container.read(hostEngineProvider.notifier);
  return [
    {
      label: localizedText("Beauty", "liveMoreBeauty"),
      icon: "beauty",
      action: () => openHostSheet(container, "openBeautySheet"),
    },
    {
      label: localizedText("Effects", "liveMoreEffects"),
      icon: "effects",
      action: () => openHostSheet(container, "openEffectsSheet"),
    },
    { label: localizedText("Flip", "liveMoreFlip"), icon: "flip", action: () => switchCamera(engine()) },
    {
      label: localizedText("Mirror", "liveMoreMirror"),
      icon: "mirror",
      action: () => toggleMirror(engine()),
    },
    {
      label: localizedText("Monitor", "liveMoreMonitor"),
      icon: "monitor",
      // Flips the flag without waiting for anything; `async` is there only to give it the promise
      // type that the other actions have. Tapping Monitor once shows the statistics, and tapping
      // it again hides them.
      action: async () => {
        const flag = container.read(hostMonitorProvider.notifier);
        flag.state = !flag.state;
      },
    },
  ];
}

/**
 * The container is a parameter because this is a plain function, called from event handlers where
 * hooks cannot be used. The entries are built before the sheet opens and stay the same while it is
 * up.
 */
export function showHostMorePanel(container: ProviderContainer): Promise<void> {
  const entries = moreEntries(container);
  return showBottomSheet<void>(
    (close) => (
      <section className={styles.sheet} aria-label="More">
        <div className={styles.entries}>
          {entries.map((entry) => (
            <button
              key={entry.icon}
              type="button"
              className={styles.entry}
              onClick={() => {
                // The panel closes before the action starts, so a beauty or effects sheet does not
                // open on top of it. The action needs nothing from the panel and carries on after
                // it has gone.
                close();
                void entry.action();
              }}
            >
              <img src={`/images/live/ic_more_${entry.icon}.png`} alt="" />
              {entry.label}
            </button>
          ))}
        </div>
      </section>
    ),
    { name: MORE_SHEET_NAME },
  ).then(() => undefined);
}

/**
 * Lets the host choose one price and confirm it in a second dialog before the room is switched.
 * The choice lives only in this component, so closing the sheet discards it and the next opening
 * starts from the first price again.
 */
function PrivateLiveSetting({ container, close }: { container: ProviderContainer; close: () => void }) {
  const prices = useWatch(livePriceOptionsProvider);
  // The initial value counts only on the first render. If the price list is still empty then,
  // `selected` starts as undefined and the effect below fills it in.
  const [selected, setSelected] = useState<number | undefined>(prices[0]);
  useEffect(() => {
    // Selects the first price once the list arrives: an empty list followed by [10, 50] ends with
    // 10 selected. A selection that already exists is left alone, so a later change of the list
    // does not undo the host's choice.
    if (selected === undefined && prices.length > 0) setSelected(prices[0]);
  }, [prices, selected]);
  const confirm = async () => {
    // Without a price there is nothing to switch to.
    if (selected === undefined) return;
    // The price is the one selected when Confirm was tapped, since this closure keeps that value
    // while the dialog is open.
    const sure = await showAppDialog({
      contentText: `${localizedText("Are you sure to change to private broadcast ?", "areYouSureToChangeToPrivateBroadcast")}\n${localizedText("Private broadcast revenue will be recalculated", "privateBroadcastRevenueWillBeRecalculated")}`,
    });
    // Only an explicit true goes on. Dismissing the dialog in some other way counts as a no and
    // leaves the setting sheet open with its selection.
    if (sure !== true) return;
    // The switch is started but not awaited, so the sheet closes at once and does not report how
    // the switch turned out.
    void container.read(hostControllerProvider.notifier).switchToPrivateLive(selected);
    close();
  };
  return (
    <section className={styles.sheet} aria-label="Private Live Setting">
      <div className={styles.row}>
        <h2 className={styles.sheetTitle} style={{ flex: 1 }}>
          {localizedText("Private Live Setting", "privateLiveSetting")}
        </h2>
        <button
          type="button"
          className={styles.icon}
          aria-label="Setting Description"
          style={{ backgroundImage: "url(/images/common/ic_bar_help.svg)" }}
          onClick={() => void showSettingDescription()}
        />
      </div>
      <div className={styles.pane} role="radiogroup" aria-label="Ticket price">
        {prices.map((p) => (
          <button
            key={p}
            type="button"
            role="radio"
            aria-checked={p === selected}
            className={`${styles.chip} ${styles.priceChip}`}
            onClick={() => setSelected(p)}
          >
            {p}
          </button>
        ))}
      </div>
      <p className={styles.tip}>
        {localizedText("Viewers need to pay diamonds to unlock the room", "live_secret_change_tip1")}
      </p>
      <p className={styles.tip}>
        {localizedText(
          "Live broadcast revenue will be recalculated after changing",
          "live_secret_change_tip2",
        )}
      </p>
      <button
        type="button"
        className={styles.primary}
        disabled={selected === undefined}
        onClick={() => void confirm()}
      >
        {localizedText("Confirm", "confirm")}
      </button>
    </section>
  );
}

/**
 * The sheet's content watches the price provider through a hook, which finds its container in the
 * React context. The wrapper supplies the caller's container there, so the sheet sees the same
 * state as the room.
 */
export function showPrivateLiveSetting(container: ProviderContainer): Promise<void> {
  return showBottomSheet<void>(
    (close) => (
      <ContainerProvider container={container}>
        <PrivateLiveSetting container={container} close={() => close()} />
      </ContainerProvider>
    ),
    { name: SECRET_CHANGE_NAME },
  ).then(() => undefined);
}

/**
 * Opened from the help button of the private live setting. Its Back button closes only this sheet
 * and does not call the setting's own `close`, so the chosen price is still there afterwards.
 */
function showSettingDescription(): Promise<void> {
  return showBottomSheet<void>(
    (close) => (
      <section className={styles.sheet} aria-label="Setting Description">
        <div className={styles.row}>
          <button
            type="button"
            className={styles.icon}
            aria-label="Back"
            style={{ backgroundImage: "url(/images/common/ic_back.svg)" }}
            onClick={() => close()}
          />
          <h2 className={styles.sheetTitle}>{localizedText("Setting Description", "settingDescription")}</h2>
        </div>
        <p className={styles.tip}>
          {localizedText(
            "1. The current room will be changed to a private live broadcast, users need to pay diamonds to enter the live broadcast room.",
            "live_secret_role_tip1",
          )}
        </p>
        <p className={styles.tip}>
          {localizedText(
            "2. After the change, you cannot change back to the public broadcast !",
            "live_secret_role_tip2",
          )}
        </p>
      </section>
    ),
    { name: SECRET_ROLE_NAME },
  ).then(() => undefined);
}

/**
 * `kind` decides which fields exist, so the income figures can be read only after a check for
 * "data" and the message only after a check for "error".
 */
type IncomeState =
  { kind: "loading" } | { kind: "data"; data: LiveValueData } | { kind: "error"; message: string };

/** `PrivacyIncomeProvider` as the sheet's own request: cancelled when the sheet closes. */
function PaidViewingData() {
  const [state, setState] = useState<IncomeState>({ kind: "loading" });
  // Only a change of this number matters, not its value: Retry adds one, which makes the effect
  // below run again.
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry (a new attempt) loads again
  useEffect(() => {
    // Each run has its own controller, so cancelling an old request cannot touch the one that
    // replaces it.
    const cancel = new AbortController();
    // On a retry this replaces the error, which also takes the Retry button away while the new
    // request is running.
    setState({ kind: "loading" });
    void fetchPrivacyIncome(cancel.signal).then((answer) => {
      // A request that was cancelled can still deliver an answer. Without this check, that late
      // answer could overwrite the state of a newer attempt.
      if (cancel.signal.aborted) return;
      // A successful answer without data is handled as an error too, so the cards below are drawn
      // only with real figures.
      setState(
        isApiSuccess(answer) && answer.data
          ? { kind: "data", data: answer.data }
          : { kind: "error", message: resultMessageText(answer) },
      );
    });
    // Runs both when the sheet unmounts and before the next attempt starts, so at most one request
    // is live at a time.
    return () => cancel.abort();
  }, [attempt]);
  return (
    <section className={styles.sheet} aria-label="Paid viewing data">
      <h2 className={styles.sheetTitle}>{localizedText("Paid viewing data", "paidViewingData")}</h2>
      {state.kind === "loading" && <p className={styles.tip}>{localizedText("Loading...", "loading")}</p>}
      {state.kind === "error" && (
        <>
          <p role="alert">{state.message}</p>
          <button type="button" className={styles.primary} onClick={() => setAttempt((n) => n + 1)}>
            {localizedText("Retry", "retry")}
          </button>
        </>
      )}
      {state.kind === "data" && (
        <div className={styles.cards}>
          <div className={styles.card}>
            <span>{localizedText("Payed viewer", "payedViewer")}</span>
            <output className={styles.number} aria-label="Payed viewer">
              {state.data.ticketCount}
            </output>
          </div>
          <div className={styles.card}>
            <span>{localizedText("Ticket income", "ticketIncome")}</span>
            <output className={styles.number} aria-label="Ticket income">
              {formatCompactCount(state.data.ticketAmount)}
              <img src="/images/common/ic_beans.svg" alt="" width={16} height={16} />
            </output>
          </div>
        </div>
      )}
      <p className={styles.tip}>
        {localizedText(
          "1. It is currently a paid live broadcast room, not support changing to public broadcast",
          "paid_live_data_tips_1",
        )}
      </p>
      <p className={styles.tip}>
        {localizedText(
          "2. Please open a new live broadcast room if you need to change to a public broadcast",
          "paid_live_data_tips_2",
        )}
      </p>
    </section>
  );
}

/**
 * No container is needed here, unlike in the private live setting, because the content keeps its
 * own state and watches no provider. Each opening mounts it afresh and so requests the figures
 * again.
 */
export function showPaidViewingData(): Promise<void> {
  return showBottomSheet<void>(() => <PaidViewingData />, { name: SECRET_DATA_NAME }).then(() => undefined);
}
