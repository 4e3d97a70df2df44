/**
 * What the send/combo button draws in each of its modes, and which of its animations run: the
 * layers (background, charge ring, aura, count badge), the label picture and its proportions,
 * the icon's share of the button, and the phase of the auto-combo pulse. Animations run only
 * while the panel's first display flag is on and the platform does not ask to reduce motion;
 * otherwise the button is a still picture of the same layers.
 */
import { GiftComboVisualMode } from "../enums";

export const COMBO_BUTTON_SIZE = 128;
/** One auto-combo pulse; every button of one auto combo counts it from the request's start. */
const AUTO_COMBO_PULSE_MS = 2000;

interface ComboLabelLook {
  readonly image: string;
  readonly text: string;
  /** The label's width as a share of the button's inner size. */
  readonly width: number;
  /** Width : height of the label picture. */
  readonly ratio: number;
}

const LABELS = {
  autoCombo: { image: "gift/ic_gift_auto_combo_label.png", text: "Auto Combo", width: 0.8, ratio: 1.5185 },
  combo: { image: "gift/ic_gift_combo_label.svg", text: "Combo!", width: 0.83, ratio: 3.4436 },
  send: { image: "gift/ic_gift_send_label.svg", text: "Send", width: 0.66, ratio: 2.7034 },
} as const satisfies Record<string, ComboLabelLook>;

export interface ComboLook {
  readonly animated: boolean;
  /** The round background: none in idle, growing with the charge while charging, else full. */
  readonly background: "none" | "growing" | "full";
  /** The ring that fills with the charge (hidden once full, and in the still picture). */
  readonly ring: boolean;
  readonly aura: boolean;
  readonly badge: boolean;
  readonly label: ComboLabelLook;
  /** The icon's side as a share of the button. */
  readonly iconShare: number;
  /**
   * How far into its cycle the auto-combo pulse is now (0 to 2000 ms), so that a button that
   * appears mid-combo pulses in step with the others; null when no pulse runs.
   */
  readonly pulsePhaseMs: number | null;
}

export interface ComboLookInput {
  readonly mode: GiftComboVisualMode;
  /** The panel's first display flag. */
  readonly decorations: boolean;
  readonly reducedMotion: boolean;
  /** Whether the button was given a size of its own. */
  readonly sized?: boolean;
  /** The auto-combo request's start, for the pulse phase. */
  readonly startedAt?: number;
  readonly now?: number;
}

export function comboLook({
  mode,
  decorations,
  reducedMotion,
  sized = false,
  startedAt = 0,
  now = Date.now(),
}: ComboLookInput): ComboLook {
  const animated = decorations && !reducedMotion;
  const auto = mode === GiftComboVisualMode.autoCombo;
  const charging = mode === GiftComboVisualMode.charging;
  const elapsed = now - startedAt;
  return {
    animated,
    background: mode === GiftComboVisualMode.idle ? "none" : charging && animated ? "growing" : "full",
    ring: charging && animated,
    aura: auto,
    badge: mode === GiftComboVisualMode.combo,
    label: auto ? LABELS.autoCombo : mode === GiftComboVisualMode.combo ? LABELS.combo : LABELS.send,
    iconShare: sized || mode === GiftComboVisualMode.idle ? 0.75 : 0.6875,
    pulsePhaseMs:
      auto && animated ? ((elapsed % AUTO_COMBO_PULSE_MS) + AUTO_COMBO_PULSE_MS) % AUTO_COMBO_PULSE_MS : null,
  };
}
