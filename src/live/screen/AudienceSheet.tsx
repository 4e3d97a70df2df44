/**
 * "live_audience_dialog": the room's audience and administrators in two tabs, each a paged list
 * of 30 a page. A row opens the user card; viewers follow from the rows; the host removes
 * administrators with "Cancel".
 */
import { useEffect, useRef, useState } from "react";
import { ContainerProvider, type ProviderContainer, useContainer, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { PagedListView, showBottomSheet, showErrorToast, showToast } from "@/ui";
import { replacePagedItem, UserFollowRow, UserRelationAndLive } from "@/user";
import { LiveRoleType } from "../enums";
import type { UserRelation } from "../records/room_records";
import { liveRoomProvider } from "../room/live_room";
import { roomAdministerList, roomAudienceList } from "../room/room_lists";
import { removeRoomKeeper } from "../room/user_card";
import { showRoomUserCard } from "./RoomUserCard";
import styles from "./Screen.module.css";

const AUDIENCE_SHEET = "live_audience_dialog";

type Tab = "audience" | "admin";

function ListTab({ tab }: { tab: Tab }) {
  const container = useContainer();
  const lid = useWatch(liveRoomProvider.select((s) => s.roomId));
  const isHost = useWatch(liveRoomProvider.select((s) => s.roleType === LiveRoleType.host));
  const [holder] = useState(() => (tab === "audience" ? roomAudienceList(lid) : roomAdministerList(lid)));
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      holder.dispose();
    };
  }, [holder]);
  const removeMode = tab === "admin" && isHost;
  const label = tab === "audience" ? localizedText("Audience", "audience") : localizedText("Admin", "admin");
  return (
    <PagedListView<UserRelation>
      controller={holder.controller}
      label={label}
      padding={{ bottom: 32 }}
      itemKey={(item) => `${tab}_${item.user.uid}`}
      itemBuilder={(item) => (
        <UserFollowRow
          item={
            new UserRelationAndLive({
              user: item.user,
              onLive: false,
              relation: removeMode ? null : item.relation,
            })
          }
          onTap={() => void showRoomUserCard(container, item.user.uid)}
          onFollowChanged={(follow) =>
            replacePagedItem(holder, item, item.copyWith({ relation: item.relation.copyWith({ follow }) }))
          }
          trailing={
            removeMode ? (
              <button
                type="button"
                className={styles.rowCancel}
                onClick={() =>
                  void removeRoomKeeper(
                    lid,
                    item,
                    {
                      get mounted() {
                        return shown.current;
                      },
                      remove: (entry) =>
                        holder.controller.setItems(
                          (holder.controller.state.items ?? []).filter((i) => !i.equals(entry)),
                        ),
                    },
                    { toast: (t) => void showToast(t), errorToast: (t) => showErrorToast(t) },
                  )
                }
              >
                {localizedText("Cancel", "cancel")}
              </button>
            ) : undefined
          }
        />
      )}
    />
  );
}

function AudienceSheet() {
  const [tab, setTab] = useState<Tab>("audience");
  const tabs: [Tab, string][] = [
    ["audience", localizedText("Audience", "audience")],
    ["admin", localizedText("Admin", "admin")],
  ];
  return (
    <section className={styles.audienceSheet} aria-label={localizedText("Audience", "audience")}>
      <div className={styles.tabs} role="tablist">
        {tabs.map(([key, text]) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === key}
            className={tab === key ? styles.tabOn : styles.tab}
            onClick={() => setTab(key)}
          >
            {text}
          </button>
        ))}
      </div>
      <div className={styles.tabBody}>
        <ListTab key={tab} tab={tab} />
      </div>
    </section>
  );
}

export function showAudienceSheet(container: ProviderContainer): Promise<unknown> {
  return showBottomSheet(
    () => (
      <ContainerProvider container={container}>
        <AudienceSheet />
      </ContainerProvider>
    ),
    { name: AUDIENCE_SHEET },
  );
}
