/**
 * Page commands: "tolvane://" links and the handlers "quit", "recharge" and "openLiveGift". A
 * command's arguments are the link's query parameters with the handler's map merged over them.
 */
import { logDebug } from "@/core/log";
import { postEvent } from "@/core/event";
import { COMMAND_SCHEME } from "./navigation";
import { OpenLiveGiftEvent } from "./events";
import type { WebPageContext } from "./pageContext";
import { webViewServices } from "./services";

/** The top-up page's source for pages. */
const CHARGE_SOURCE = "WebView";
const RECHARGE_SCRIPTS = ["rechargeSuccess", "rechargeSuccessz"] as const;

interface WebCommand {
  readonly command: string;
  readonly args: Readonly<Record<string, unknown>>;
}

/** Splits an address into its command and argument map. */
function parseWebCommand(address: string, extra: Readonly<Record<string, unknown>> = {}): WebCommand {
  if (!address.startsWith(COMMAND_SCHEME)) return { command: address, args: { ...extra } };
  const rest = address.slice(COMMAND_SCHEME.length);
  const at = rest.indexOf("?");
  const command = at < 0 ? rest : rest.slice(0, at);
  const args: Record<string, unknown> = {};
  if (at >= 0) for (const [key, value] of new URLSearchParams(rest.slice(at + 1))) args[key] = value;
  return { command, args: { ...args, ...extra } };
}

export async function handleWebCommand(
  page: WebPageContext,
  address: string,
  extra: Readonly<Record<string, unknown>> = {},
): Promise<void> {
  logDebug(`WebView message ${address}`);
  if (address === "") return;
  const { command, args } = parseWebCommand(address, extra);
  switch (command) {
    case "quit":
      page.close();
      return;
    case "recharge":
      await page.topUp(CHARGE_SOURCE);
      for (const fn of RECHARGE_SCRIPTS) {
        try {
          await page.tellOfTopUp(fn);
        } catch {
          // A call into the page is not reported back to the page.
        }
      }
      return;
    case "openLiveGift": {
      if (page.giftBusy || !page.isOpen()) return;
      page.giftBusy = true;
      try {
        const tab = typeof args.tab === "string" ? args.tab : null;
        postEvent(new OpenLiveGiftEvent({ tab }));
      } finally {
        page.giftBusy = false;
      }
      return;
    }
    default:
      webViewServices().handleDeepLink(address);
  }
}
