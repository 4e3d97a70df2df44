/**
 * Mirrors the theme into CSS custom properties on the document root, so CSS Modules take
 * colours and gradients from the one palette: "--c-<name>" per colour, "--g-<name>" per gradient
 * (left to right) and "--g-<name>-<i>" per stop, "--font-app" and "--font-black" for the two families, "--sheet-gradient".
 */
import { AppColors, COLOR_NAMES, cssColor, cssGradient, GRADIENT_NAMES, KitColors } from "./colors";
import { SHEET_GRADIENT } from "./decorations";
import { APP_FONT_STACK, BLACK_FONT_STACK } from "./textStyles";

function themeCssVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const name of COLOR_NAMES) vars[`--c-${name}`] = cssColor(AppColors[name]);
  for (const [name, value] of Object.entries(KitColors)) vars[`--c-${name}`] = cssColor(value);
  for (const name of GRADIENT_NAMES) {
    vars[`--g-${name}`] = cssGradient(AppColors[name]);
    AppColors[name].forEach((c, i) => {
      vars[`--g-${name}-${i}`] = cssColor(c);
    });
  }
  vars["--font-app"] = APP_FONT_STACK;
  vars["--font-black"] = BLACK_FONT_STACK;
  vars["--sheet-gradient"] = cssGradient(SHEET_GRADIENT.colors, "180deg");
  return vars;
}

export function installThemeVariables(root: HTMLElement): void {
  for (const [name, value] of Object.entries(themeCssVariables())) root.style.setProperty(name, value);
}
