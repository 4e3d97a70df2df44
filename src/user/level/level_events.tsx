/**
 * The own user's level events from the messaging service: a reward's page opens in the web-view
 * dialog (only on a trusted host), a wealth level-up queues the level-up dialog.
 */
import { writeJson } from "@/core/json";
import { logError } from "@/core/log";
import { dialogQueue } from "../popup/dialog_queue";
import { LEVEL_UPGRADE_DIALOG, LevelUpgradeDialog } from "./LevelUpgradeDialog";
import { LevelKind, type MsgLevelUp, msgLevelUpFromJson } from "./level_records";

export const REWARD_GOT = "REWARD_GOT";
export const LEVEL_UP = "LEVEL_UP";

export interface LevelEventDeps {
  absoluteWebUrl(path: string): string;
  isTrustedWebUrl(url: string): boolean;
  showWebViewDialog(url: string): void;
  /** The own record is reloaded each time the level-up dialog opens. */
  reloadOwnUser(): void;
}

/** Queues the level-up dialog for a wealth level-up; charming level-ups show nothing. */
export function showLevelUpDialog(
  message: MsgLevelUp,
  reloadOwnUser: () => void,
): Promise<unknown> | undefined {
  if (message.type !== LevelKind.wealth) return undefined;
  return dialogQueue().enqueueDialog(
    (close) => <LevelUpgradeDialog level={message.level} onOpen={reloadOwnUser} onClose={() => close()} />,
    { name: LEVEL_UPGRADE_DIALOG },
  );
}

/** A level-up from its JSON form; one the app cannot read is logged and shows nothing. */
export function queueLevelUpDialog(data: unknown, reloadOwnUser: () => void): void {
  const json = typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
  try {
    void showLevelUpDialog(msgLevelUpFromJson(json), reloadOwnUser);
  } catch (error) {
    logError(`LEVEL_UP not readable: ${writeJson(json)}`, error);
  }
}

/** Handles one event message; returns true when it was a level event. */
export function onUserLevelEvent(
  type: string,
  data: Readonly<Record<string, unknown>>,
  deps: LevelEventDeps,
): boolean {
  if (type === REWARD_GOT) {
    const icon = typeof data.iconUrl === "string" ? data.iconUrl : "";
    if (icon === "") return true;
    const url = deps.absoluteWebUrl(icon);
    if (deps.isTrustedWebUrl(url)) deps.showWebViewDialog(url);
    else logError(`REWARD_GOT page on an untrusted host is not opened: ${url}`);
    return true;
  }
  if (type === LEVEL_UP) {
    queueLevelUpDialog(data, deps.reloadOwnUser);
    return true;
  }
  return false;
}
