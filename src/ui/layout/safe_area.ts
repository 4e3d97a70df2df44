/**
 * The browser's safe-area insets in CSS pixels (notches, rounded corners, the home indicator):
 * read once by measuring a hidden element padded with `env(safe-area-inset-*)`. All 0 where the
 * page has no document or the browser reports none.
 */
export interface SafeAreaInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const NONE: SafeAreaInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export function safeAreaInsets(): SafeAreaInsets {
  if (typeof document === "undefined" || !document.body) return NONE;
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)";
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  const insets = {
    left: px(style.paddingLeft),
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
  };
  probe.remove();
  return insets;
}
