/**
 * The own user's level-ups from the messaging service: a wealth level-up queues the level-up
 * dialog, which reloads the own record each time it opens; a charming one shows nothing.
 */
import { writeJson } from "@/core/json";
import { logError } from "@/core/log";
import { dialogQueue } from "../popup/dialog_queue";
import { LEVEL_UPGRADE_DIALOG, LevelUpgradeDialog } from "./LevelUpgradeDialog";
import { LevelKind, type MsgLevelUp, msgLevelUpFromJson } from "./level_records";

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
