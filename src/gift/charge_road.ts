/**
 * The top-up page opened from a gift panel sheet. Sheets are drawn over every page, so a top-up
 * page opened under an open panel would sit beneath it and the first tap would only close the
 * panel. The panel sheet therefore steps aside: it closes, the top-up page opens on top, and when
 * that page closes on the same page the panel was over, the panel opens again as it was asked.
 */
import { giftServices } from "./services";

export interface OpenPanelSheet {
  close(): void;
  /** Opens the same panel again (same room or chat, same tab). */
  reopen(): void;
  /** False once the panel's room has gone. */
  alive(): boolean;
}

let openSheet: OpenPanelSheet | undefined;

/** Called by an open panel sheet; the returned function forgets it. */
export function registerOpenPanelSheet(sheet: OpenPanelSheet): () => void {
  openSheet = sheet;
  return () => {
    if (openSheet === sheet) openSheet = undefined;
  };
}

const here = () => (typeof location === "undefined" ? "" : `${location.pathname}${location.search}`);

/** `openChargePage` for the panel: the sheet closes first and comes back after the top-up. */
export async function openChargeFromPanel(source: string): Promise<void> {
  const sheet = openSheet;
  const from = here();
  sheet?.close();
  await giftServices().openCharge(source);
  if (sheet?.alive() && here() === from) sheet.reopen();
}
