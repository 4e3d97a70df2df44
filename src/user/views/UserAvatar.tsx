/**
 * A user's avatar with the user's frame; a tap opens the user's profile unless the caller gives
 * its own action. Features that show a person (room cards, chats, rankings) use it.
 */
import { AvatarView } from "@/ui";
import { openUserProfile } from "../nav";
import type { UserInfo } from "../records";

export interface UserAvatarProps {
  user: Pick<UserInfo, "uid" | "name" | "head" | "headbox">;
  /** Design units. */
  size?: number;
  /** Replaces opening the profile; `null` makes the avatar not tappable. */
  onTap?: (() => void) | null;
}

export function UserAvatar({ user, size = 48, onTap }: UserAvatarProps) {
  const tap = onTap === null ? undefined : (onTap ?? (() => openUserProfile(user.uid)));
  return <AvatarView url={user.head} frameUrl={user.headbox} size={size} onTap={tap} label={user.name} />;
}
