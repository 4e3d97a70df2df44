/**
 * The pill buttons of dialogs and action rows: `DialogButton` is 80 design units high with ends
 * of radius 40, `ActionButton` 64 high with radius 32. Labels default to the weight-400 size-12
 * style in near-white; without a colour the background is the brand gradient.
 */
import type { ReactNode } from "react";
import { type Argb, AppColors } from "../theme/colors";
import { fitCss } from "../theme/screenFit";
import { specCss, type TextStyleSpec } from "../theme/textStyles";
import { Spinner } from "../views/LoadingView";
import { GradientPillButton } from "./GradientPillButton";

const DIALOG_BUTTON_HEIGHT = 80;
const DIALOG_BUTTON_RADIUS = 40;
const ACTION_BUTTON_HEIGHT = 64;
const ACTION_BUTTON_RADIUS = 32;

export interface PillActionProps {
  onTap: () => void;
  label: ReactNode;
  textStyle?: TextStyleSpec;
  color?: Argb;
  /** Horizontal inner padding in design units; none when 0. */
  padding?: number;
  /** A spinner replaces the label while loading. */
  loading?: boolean;
  disabled?: boolean;
  width?: number;
  className?: string;
}

function PillAction({
  height,
  radius,
  onTap,
  label,
  textStyle = "regular12",
  color,
  padding,
  loading = false,
  disabled = false,
  width,
  className,
}: PillActionProps & { height: number; radius: number }) {
  return (
    <GradientPillButton
      height={height}
      radius={radius}
      color={color}
      disabled={disabled}
      onTap={loading ? undefined : onTap}
      width={width}
      className={className}
    >
      <span
        style={{
          ...specCss(textStyle, { color: AppColors.nearWhite }),
          ...(padding === undefined ? {} : { padding: `0 ${fitCss(padding)}` }),
          display: "inline-flex",
          alignItems: "center",
        }}
      >
        {loading ? <Spinner color={AppColors.nearWhite} /> : label}
      </span>
    </GradientPillButton>
  );
}

export function DialogButton({
  radius = DIALOG_BUTTON_RADIUS,
  ...props
}: PillActionProps & { radius?: number }) {
  return <PillAction height={DIALOG_BUTTON_HEIGHT} radius={radius} {...props} />;
}

export function ActionButton(props: PillActionProps) {
  return <PillAction height={ACTION_BUTTON_HEIGHT} radius={ACTION_BUTTON_RADIUS} {...props} />;
}
