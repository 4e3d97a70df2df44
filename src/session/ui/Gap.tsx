/** A vertical gap of n design units in a page's column. */
import { fitCss } from "@/ui/theme/screenFit";

export function Gap({ size }: { size: number }) {
  return <div aria-hidden="true" style={{ flex: "none", height: fitCss(size) }} />;
}
