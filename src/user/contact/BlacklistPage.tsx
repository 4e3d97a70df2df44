/**
 * "/setting/blacklist": the users the signed-in user has black-listed; "Cancel blacklist", revealed
 * by swiping a row sideways (a button at the row's end with a mouse or keyboard), takes one off
 * the list (the row goes on success; a refusal keeps it and shows the server's text).
 */
import { isApiSuccess } from "@/core/http";
import { useNotifier } from "@/core/state";
import { resultMessageText, useTranslations } from "@/l10n";
import { PagedListView, removeListItem, showErrorToast, TopBar } from "@/ui";
import { closePage } from "../nav";
import type { UserRelationAndLive } from "../records";
import { setBlack } from "../repository";
import { UserFollowRow } from "../views/UserFollowRow";
import styles from "./contact.module.css";
import { SwipeActionRow } from "./SwipeActionRow";
import { type BlackListHolder, blackListProvider } from "./relation_lists";

async function cancelBlacklist(holder: BlackListHolder, row: UserRelationAndLive): Promise<void> {
  const answer = await setBlack(false, row.user.uid, holder.signal);
  if (!holder.mounted) return;
  if (isApiSuccess(answer)) removeListItem(holder, row);
  else showErrorToast(resultMessageText(answer));
}

export function BlacklistPage() {
  const t = useTranslations();
  const holder = useNotifier(blackListProvider);
  return (
    <div className={styles.page}>
      <TopBar title={t.blacklist} onBack={() => closePage()} />
      <div className={styles.list}>
        <PagedListView<UserRelationAndLive>
          controller={holder.controller}
          label={t.blacklist}
          itemKey={(item) => String(item.user.uid)}
          itemBuilder={(item) => (
            <SwipeActionRow
              actionLabel={t.cancelBlacklist}
              onAction={() => void cancelBlacklist(holder, item)}
            >
              <UserFollowRow item={item.copyWith({ relation: null })} onTap={() => undefined} />
            </SwipeActionRow>
          )}
        />
      </div>
    </div>
  );
}
