/**
 * The go-live page over the camera preview: cover, title, tag, room type with passphrase or
 * ticket price, camera switch, the beauty and effect buttons and "Go LIVE".
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { openSquareCropPage, pickImageFiles, uploadFile } from "@/media";
import { showToast } from "@/ui";
import { RoomVideoArea } from "../../pages/RoomVideoArea";
import { hostEngineProvider, roomServicesProvider } from "../../room/providers";
import { useContainer } from "@/core/state";
import { hostControllerProvider } from "../host_controller";
import {
  canGoLive,
  goLiveRefusal,
  LiveOpenFormNotifier,
  livePrepareProvider,
  type PrepareState,
} from "../prepare";
import { LiveRoomType, ROOM_TYPE_LABELS } from "../records";
import {
  beautySheetOpenProvider,
  hostingServicesProvider,
  LIVE_SHEET_SLIDE_MS,
  openHostSheet,
} from "../services";
import { switchCamera } from "../camera";
import { TicketPriceWheel } from "./TicketPriceWheel";
import styles from "./Hosting.module.css";
import { openTagDialog } from "./TagDialog";
import { storedUserHead } from "@/session/storage";
import { LivePasswordInput } from "./LivePasswordInput";

/**
 * The camera preview stays mounted below everything else, whatever the preparation is doing, so
 * loading, an error or a retry changes only the body drawn on top of it. The close button also
 * sits outside that body, so the host can leave before the preparation has loaded or after it has
 * failed.
 */
export function GoLivePage() {
  const prepare = useWatch(livePrepareProvider);
  const notifier = useNotifier(livePrepareProvider);
  const services = useWatch(roomServicesProvider);
  return (
    <section className={styles.goLive} aria-label="Go live">
      <div className={styles.preview}>
        <RoomVideoArea hostUid={0n} asHost />
      </div>
      <div className={styles.shade} />
      <button
        type="button"
        className={styles.close}
        aria-label="Close"
        onClick={() => services.ui.closeRoomPage()}
      >
        ×
      </button>
      <PrepareBody state={prepare} retry={() => void notifier.loadLivePrepare()} />
    </section>
  );
}

/**
 * The form is mounted only in the data state, which is what lets it build its notifier from a
 * finished preparation. If the state goes back to loading, the form unmounts and its entries go
 * with it, because they live in the form's own notifier and not in the preparation.
 */
function PrepareBody({ state, retry }: { state: PrepareState; retry: () => void }) {
  if (state.kind === "loading") return <p className={styles.tip}>{localizedText("Loading...", "loading")}</p>;
  if (state.kind === "error")
    return (
      <div className={styles.bottom}>
        <p role="alert">{state.message}</p>
        <button type="button" className={styles.primary} onClick={retry}>
          {localizedText("Retry", "retry")}
        </button>
      </div>
    );
  return <GoLiveForm state={state} />;
}

/**
 * Two views of the entries exist here: `form.state` is the source of truth that the handlers
 * change, and `value` is the copy that React draws. Code that acts on the entries, such as
 * `goLive`, reads `form.state`, since `value` is fixed for the render in which the handler was
 * created.
 */
function GoLiveForm({ state }: { state: Extract<PrepareState, { kind: "data" }> }) {
  const container = useContainer();
  // The form is made once, from the preparation that is there now.
  const [form] = useState(() => new LiveOpenFormNotifier(state, () => storedUserHead()));
  const [value, setValue] = useState(form.state);
  // Picking a cover or a tag can outlast the page, so both handlers check this flag after their
  // awaits before they touch the form. The effect sets it to true again on each run, because a
  // cleanup followed by a second run on the same component would otherwise leave it false and drop
  // later picks.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    const off = form.addListener((next) => setValue(next));
    return () => {
      alive.current = false;
      off();
    };
  }, [form]);
  const data = state.data;
  // While a beauty or effects sheet is up the form slides aside, leaving the preview in view.
  const sheetOpen = useWatch(beautySheetOpenProvider);
  // Returns the shared props of the two halves of the form: the upper one leaves upwards and the
  // lower one downwards. Both attributes become undefined when no sheet is open, so React removes
  // them instead of writing "false". Each caller sets `className` after the spread, which replaces
  // the one given here, so the callers repeat `formSlide` themselves.
  const slide = (away: "up" | "down") => ({
    className: styles.formSlide,
    "data-aside": sheetOpen ? away : undefined,
    "aria-hidden": sheetOpen || undefined,
    style: { "--sheet-slide-ms": `${LIVE_SHEET_SLIDE_MS}ms` } as CSSProperties,
  });
  const host = container.read(hostControllerProvider.notifier);
  const hosting = container.read(hostingServicesProvider);

  // Runs pick, crop and upload in turn. Backing out of the picker or the crop page ends it with
  // the old cover untouched, and the loading indicator covers only the upload, not the time the
  // host spends choosing.
  const pickCover = async () => {
    // Takes focus off the title input, so an on-screen keyboard does not stay up over the picker.
    (document.activeElement as HTMLElement | null)?.blur();
    const [picked] = await pickImageFiles();
    if (!picked) return;
    const cut = await openSquareCropPage(picked);
    if (!cut) return;
    hosting.showLoading();
    const url = await uploadFile(cut);
    // The indicator is dismissed before the `alive` check, so it also goes away when the page was
    // left during the upload. An empty result keeps the previous cover.
    hosting.dismissLoading();
    if (url && alive.current) form.setCover(url);
  };

  // The current tag is handed to the dialog, and a dialog closed without a choice leaves it as it
  // was.
  const pickTag = async () => {
    const tag = await openTagDialog(container, data.optionTagList, value.tag);
    if (tag && alive.current) form.setTag(tag);
  };

  const goLive = () => {
    // The button is already disabled through `canGoLive(value)`, which judges the drawn copy. This
    // check judges the notifier's current state at the moment of the tap, and a refusal comes back
    // as a pair of default text and translation key for the toast.
    const refusal = goLiveRefusal(form.state);
    if (refusal) {
      void showToast(localizedText(refusal[0], refusal[1]));
      return;
    }
    void host.goLive(form.state);
  };

  return (
    <>
      <div {...slide("up")} className={`${styles.form} ${styles.formSlide}`}>
        <button
          type="button"
          className={styles.cover}
          aria-label="Cover"
          style={value.cover ? { backgroundImage: `url(${value.cover})` } : undefined}
          onClick={() => void pickCover()}
        >
          {value.cover ? "" : localizedText("Cover", "")}
        </button>
        <div className={styles.fields}>
          <input
            className={styles.input}
            aria-label="Title"
            placeholder={localizedText("Enter the broadcast title", "enterTheBroadcastTitle")}
            defaultValue={data.title}
            onChange={(e) => form.setTitle(e.target.value)}
          />
          <div className={styles.row}>
            <button type="button" className={styles.chip} aria-label="Tag" onClick={() => void pickTag()}>
              {value.tag ?? localizedText("Select Tag", "selectTag")}
            </button>
            <button
              type="button"
              className={styles.icon}
              aria-label="Switch camera"
              style={{ backgroundImage: "url(/images/live/ic_switch_camera.svg)" }}
              onClick={() => void switchCamera(container.read(hostEngineProvider.notifier))}
            />
          </div>
        </div>
      </div>
      <div {...slide("down")} className={`${styles.bottom} ${styles.formSlide}`}>
        <RoomTypePane form={form} type={value.type} prices={data.optionPriceList} price={value.price} />
        <button type="button" className={styles.primary} disabled={!canGoLive(value)} onClick={goLive}>
          {localizedText("Go LIVE", "goLive")}
        </button>
        <div className={styles.tabs} role="tablist">
          {LiveRoomType.values.map((type) => {
            // Labels are looked up by the type's name, so a type added to `LiveRoomType.values`
            // also needs an entry in `ROOM_TYPE_LABELS`, or this destructuring throws.
            const [text, key] = ROOM_TYPE_LABELS[type.name];
            return (
              <button
                key={type.name}
                type="button"
                role="tab"
                className={styles.tab}
                aria-selected={value.type === type}
                onClick={() => form.setRoomType(type)}
              >
                {localizedText(text, key)}
              </button>
            );
          })}
        </div>
      </div>
    </>
  );
}

function RoomTypePane({
  form,
  type,
  prices,
  price,
}: {
  form: LiveOpenFormNotifier;
  type: LiveRoomType;
  prices: readonly number[];
  price: number | null;
}) {
  // The price wheel starts on the middle price once it is shown.
  useEffect(() => {
    // Acts only in the ticket room and only while no price is set, so a price the host has already
    // picked is not overwritten when the effect runs again.
    if (type !== LiveRoomType.ticket || form.state.price !== null) return;
    // Rounds down to an index: five prices give index 2, the exact middle, while four prices also
    // give index 2, the upper of the two middle ones.
    const middle = prices[Math.floor(prices.length / 2)];
    form.setTicketPrice(middle);
  }, [type, prices, form]);
  // The passphrase input exists only while this type is selected. Switching to another type
  // unmounts it, along with whatever it holds locally.
  if (type === LiveRoomType.password)
    return (
      <div className={styles.pane}>
        <LivePasswordInput onChange={(password) => form.setPassword(password)} />
      </div>
    );
  if (type === LiveRoomType.ticket)
    return (
      <div className={styles.pane}>
        <TicketPriceWheel prices={prices} price={price} onSelect={(p) => form.setTicketPrice(p)} />
      </div>
    );
  // Any type other than password or ticket ends up here, so a new room type shows these buttons
  // unless it gets its own branch above.
  return <HostingButtons />;
}

/** The Effect and Beauty buttons of the go-live page. */
function HostingButtons() {
  const container = useContainer();
  return (
    <div className={styles.pane}>
      <button
        type="button"
        className={styles.icon}
        aria-label={localizedText("Effect", "beauty_effect")}
        style={{ backgroundImage: "url(/images/live/ic_open_effects.svg)" }}
        onClick={() => void openHostSheet(container, "openEffectsSheet")}
      />
      <button
        type="button"
        className={styles.icon}
        aria-label={localizedText("Beauty", "liveMoreBeauty")}
        style={{ backgroundImage: "url(/images/live/ic_open_beauty.svg)" }}
        onClick={() => void openHostSheet(container, "openBeautySheet")}
      />
    </div>
  );
}
