/**
 * The shared row of user lists: avatar with frame, name and id line, a Follow button (for another
 * user's row that carries a relation) and an optional trailing view. The button only follows;
 * the list that owns the row mirrors the result through `onFollowChanged`. A follow made anywhere
 * in the app reaches the row through `FollowChangedEvent`.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { eventsOf } from "@/core/event";
import { isApiSuccess } from "@/core/http";
import { localizedText, resultMessageText } from "@/l10n";
import { AvatarView, showErrorToast } from "@/ui";
import { FollowChangedEvent } from "../events";
import { openUserProfile } from "../nav";
import { isOwnUid } from "../own_session";
import { displayUserId, type UserRelationAndLive } from "../records";
import { setFollow } from "../repository";
import styles from "./views.module.css";

export interface UserFollowRowProps {
  item: UserRelationAndLive;
  source?: string;
  onTap?: () => void;
  trailing?: ReactNode;
  onFollowChanged?: (follow: boolean) => void;
}

export function UserFollowRow({ item, onTap, trailing, onFollowChanged }: UserFollowRowProps) {
  const { user, relation } = item;
  const shown = useRef(true);
  const changed = useRef(onFollowChanged);
  changed.current = onFollowChanged;
  useEffect(() => {
    shown.current = true;
    const sub = eventsOf(FollowChangedEvent).listen((event) => {
      if (event.uid === user.uid) changed.current?.(event.follow);
    });
    return () => {
      shown.current = false;
      sub.cancel();
    };
  }, [user.uid]);

  const follow = async () => {
    const answer = await setFollow(true, user.uid);
    if (!shown.current) return;
    if (isApiSuccess(answer)) changed.current?.(true);
    else showErrorToast(resultMessageText(answer));
  };

  const withButton = relation !== null && !isOwnUid(user.uid);
  return (
    <div className={styles.row} data-uid={String(user.uid)}>
      <button
        type="button"
        className={styles.rowMain}
        onClick={onTap ?? (() => openUserProfile(user.uid))}
        aria-label={user.name}
      >
        <AvatarView url={user.head} frameUrl={user.headbox} size={48} />
        <span className={styles.rowText}>
          <span className={styles.rowName}>{user.name}</span>
          <span className={styles.rowId}>{`ID:${displayUserId(user)}`}</span>
        </span>
      </button>
      {withButton &&
        (relation.follow ? (
          <span className={styles.followed}>{localizedText("Followed", "followed")}</span>
        ) : (
          <button type="button" className={styles.follow} onClick={() => void follow()}>
            {localizedText("Follow", "follow")}
          </button>
        ))}
      {trailing}
    </div>
  );
}
