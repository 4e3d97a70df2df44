/**
 * The panel display flags that a view above the gift panel may supply. The first switches the
 * combo guide and the send/combo button's decorative animations on; nothing reads the second.
 */
import { createContext } from "react";

export interface GiftPanelFlags {
  readonly decorations: boolean;
  readonly second: boolean;
}

const DEFAULT_GIFT_PANEL_FLAGS: GiftPanelFlags = { decorations: true, second: false };

export const GiftPanelFlagsContext = createContext<GiftPanelFlags>(DEFAULT_GIFT_PANEL_FLAGS);
