/**
 * The send/combo button on the chosen gift: a tap sends (or stops a running auto combo), and in
 * a room a press held for a second starts the auto combo, which a tap or a finger leaving the
 * button ends. In a room it once shows the guide to the long press. Its layers and animations by
 * mode come from `comboLook`; with the panel's first display flag off or reduced motion asked
 * for, it is a still picture.
 */
import {
  type CSSProperties,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { PreferenceKey } from "@/core/prefs";
import { useNotifier, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { iconSrc } from "./icon";
import { autoComboRequestProvider, autoComboRunnerProvider } from "../auto_combo";
import { GiftComboGuideEntry, GiftComboVisualMode } from "../enums";
import { giftPanelProvider } from "../panel";
import {
  AutoComboRequest,
  appLifecycle,
  type GiftArgs,
  GiftScene,
  giftComboActive,
  isForeground,
} from "../panel_state";
import { preferenceFlag, setPreferenceFlag } from "../prefs";
import { giftServices } from "../services";
import type { BagModel, GiftModel } from "../records";
import { COMBO_BUTTON_SIZE, comboLook } from "./comboLook";
import { ComboGuide } from "./ComboGuide";
import { onCurrentRoute, whollyOnScreen } from "./guide_visibility";
import { comboModeOf } from "./comboMode";
import combo from "./ComboButton.module.css";
import { GiftPanelFlagsContext } from "./panelFlags";
import styles from "./gift.module.css";

export const COMBO_LONG_PRESS_MS = 1000;
export const GUIDE_MS = 5000;
export const GUIDE_TEXT = "Long press to activate Auto-Combo.";

/** The platform's reduced-motion setting, followed while the button is shown. */
function useReducedMotion(): boolean {
  const motion = giftServices().motion;
  // A subscribe function that stays the same, so a render does not subscribe again.
  const subscribe = useCallback((changed: () => void) => motion.onChange(changed), [motion]);
  return useSyncExternalStore(
    subscribe,
    () => motion.reduced(),
    () => false,
  );
}

export interface ComboButtonProps {
  readonly args: GiftArgs;
  readonly gift: GiftModel | null;
  readonly bag: BagModel | null;
  readonly category?: string | null;
  readonly onTap: () => void;
  /** Where the button stands: each place shows the long-press guide once. */
  readonly entry?: GiftComboGuideEntry;
  /** The button's side in design units; without it the default size. */
  readonly size?: number;
  /** The gift icon's side in design units, when the place gives one. */
  readonly iconSize?: number;
}

const GUIDE_SEEN = {
  panel: PreferenceKey.giftComboPanelGuideSeen,
  floating: PreferenceKey.giftComboFloatGuideSeen,
} as const;

/**
 * Shows the guide once per entry; the preference keeps it from coming back after a restart. It is
 * asked for in the frame after the button is set up or what it depends on changes, and again each
 * time the app comes back to the front; it shows only where it can be seen (the button's route
 * is the current one and the button lies wholly on the screen). The app leaving the front, an
 * auto combo starting or another gift chosen hides it.
 */
function useGuide(
  args: GiftArgs,
  running: boolean,
  entry: GiftComboGuideEntry,
  on: boolean,
  anchor: RefObject<HTMLElement | null>,
  selection: string,
): boolean {
  const [shown, setShown] = useState(false);
  const [resumes, setResumes] = useState(0);
  useEffect(
    () =>
      appLifecycle.subscribe((s) => {
        if (s === "resumed") setResumes((n) => n + 1);
        else setShown(false);
      }),
    [],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new selection hides the guide
  useEffect(() => setShown(false), [selection]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each resume asks again
  useEffect(() => {
    const seen = GUIDE_SEEN[entry.name];
    if (!on || args.scene !== GiftScene.live || running) return;
    const frame = requestAnimationFrame(() => {
      const button = anchor.current;
      if (!button || !isForeground() || preferenceFlag(seen)) return;
      if (!onCurrentRoute(button) || !whollyOnScreen(button)) return;
      setShown(true);
      void setPreferenceFlag(seen);
    });
    return () => cancelAnimationFrame(frame);
  }, [args, running, entry, on, anchor, selection, resumes]);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), GUIDE_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return shown && !running;
}

export function ComboButton({
  args,
  gift,
  bag,
  category,
  onTap,
  entry = GiftComboGuideEntry.panel,
  size,
  iconSize,
}: ComboButtonProps) {
  const self = useRef<HTMLButtonElement>(null);
  const state = useWatch(giftPanelProvider(args));
  const panel = useNotifier(giftPanelProvider(args));
  const request = useWatch(autoComboRequestProvider(args));
  const requests = useNotifier(autoComboRequestProvider(args));
  useWatch(autoComboRunnerProvider(args));
  const fromBag = bag !== null;
  const gid = bag?.gid ?? gift?.gid ?? 0;
  const [charging, setCharging] = useState(false);
  const press = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    started: AutoComboRequest | null;
    cancelled: boolean;
  }>({ timer: null, started: null, cancelled: false });
  const flags = useContext(GiftPanelFlagsContext);
  const reducedMotion = useReducedMotion();
  const selection =
    entry === GiftComboGuideEntry.panel ? `${state.selectGift?.gid ?? ""}/${state.selectBag?.gid ?? ""}` : "";
  const showGuide = useGuide(args, request !== null, entry, flags.decorations, self, selection);
  const mode = comboModeOf(state, request, { gid, fromBag }, charging ? { gid, fromBag } : null);
  const startedAt = request?.startedAt ?? 0;
  // The pulse phase is read when the auto combo reaches this button, not on every render.
  const look = useMemo(
    () =>
      comboLook({
        mode,
        decorations: flags.decorations,
        reducedMotion,
        startedAt,
        sized: size !== undefined,
      }),
    [mode, flags.decorations, reducedMotion, startedAt, size],
  );
  const live = args.scene === GiftScene.live;
  const repeatsMe = (r: AutoComboRequest | null) => r !== null && r.gid === gid && r.fromBag === fromBag;

  const release = () => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
    setCharging(false);
  };
  const cancelPress = () => {
    press.current.cancelled = true;
    release();
    if (press.current.started && requests.state === press.current.started) requests.set(null);
    press.current.started = null;
  };
  const onPointerDown = () => {
    press.current = { timer: null, started: null, cancelled: false };
    if (!live || !isForeground() || repeatsMe(requests.state)) return;
    setCharging(true);
    press.current.timer = setTimeout(() => {
      press.current.timer = null;
      setCharging(false);
      if (press.current.cancelled || !isForeground()) return;
      if (gift && panel.state.selectGift?.gid !== gift.gid)
        panel.selectPanelGift(gift, category ?? null, false);
      else if (bag && panel.state.selectBag?.gid !== bag.gid) panel.selectBagItem(bag, false);
      const started = new AutoComboRequest({ gid, fromBag, startedAt: Date.now() });
      press.current.started = started;
      requests.set(started);
      if (!fromBag) giftComboActive.set(true);
    }, COMBO_LONG_PRESS_MS);
  };
  const onPointerUp = (inside: boolean) => {
    if ((charging || press.current.started) && !inside) cancelPress();
    else release();
  };
  const onClick = () => {
    if (press.current.cancelled) return;
    if (press.current.started) {
      press.current.started = null;
      return;
    }
    const running = requests.state;
    if (running) {
      requests.set(null);
      if (repeatsMe(running)) return;
    }
    onTap();
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the unmount ends a pending press
  useEffect(() => () => release(), []);

  const label = look.label.text;
  const side = size ?? COMBO_BUTTON_SIZE;
  const vars = {
    "--combo-size": String(side),
    ...(look.pulsePhaseMs === null ? {} : { "--pulse-delay": `-${look.pulsePhaseMs}ms` }),
  };
  const iconSide = `${(iconSize === undefined ? look.iconShare : Math.min(1, iconSize / side)) * 100}%`;
  return (
    <span style={{ position: "relative" }}>
      {showGuide && (
        <ComboGuide anchor={self} entry={entry.name} text={localizedText(GUIDE_TEXT, "giftAutoComboGuide")} />
      )}
      <button
        ref={self}
        type="button"
        className={[
          styles.combo,
          combo.button,
          mode === GiftComboVisualMode.idle ? combo.idle : "",
          mode === GiftComboVisualMode.autoCombo ? combo.auto : "",
          look.animated ? combo.animated : "",
        ].join(" ")}
        style={vars as CSSProperties}
        data-mode={mode.name}
        data-animated={look.animated}
        aria-label={label}
        onPointerDown={onPointerDown}
        onPointerUp={(e) => {
          const box = e.currentTarget.getBoundingClientRect();
          onPointerUp(
            e.clientX >= box.left &&
              e.clientX <= box.right &&
              e.clientY >= box.top &&
              e.clientY <= box.bottom,
          );
        }}
        onPointerCancel={cancelPress}
        onPointerLeave={() => (charging || press.current.started) && cancelPress()}
        onClick={onClick}
      >
        {look.background !== "none" && (
          <img
            className={`${combo.background} ${look.background === "growing" ? combo.growing : ""}`}
            alt=""
            src={iconSrc("gift/ic_gift_combo_background.svg")}
            data-layer="background"
          />
        )}
        {look.ring && (
          <svg className={combo.ring} viewBox="0 0 100 100" aria-hidden="true" data-layer="ring">
            <circle cx="50" cy="50" r="47" pathLength={100} />
          </svg>
        )}
        {look.aura && (
          <img className={combo.aura} alt="" src={iconSrc("gift/ic_gift_combo_aura.png")} data-layer="aura" />
        )}
        <span key={`pop_${state.comboCount}`} className={combo.pop}>
          <img
            key={`icon_${mode.name}`}
            className={combo.icon}
            style={{ width: iconSide, height: iconSide }}
            alt=""
            src={iconSrc(bag?.iconUrl || gift?.iconUrl || "gift/ic_gift_live_place.svg")}
          />
        </span>
        {look.badge && (
          <span key={`badge_${state.comboCount}`} className={`${styles.badge} ${combo.badge}`}>
            x{state.comboCount}
          </span>
        )}
        <span
          key={`label_${mode.name}`}
          className={combo.label}
          style={{
            width: `${look.label.width * 100}%`,
            aspectRatio: String(look.label.ratio),
            backgroundImage: `url(${iconSrc(look.label.image)})`,
          }}
        >
          <span className={combo.labelText}>{label}</span>
        </span>
      </button>
    </span>
  );
}
