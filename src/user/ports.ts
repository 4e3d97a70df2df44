/**
 * What the users feature needs from the messaging feature, handed in at start-up with
 * `configureUserPorts`. Until wired, each default does the harmless thing and logs that it is
 * missing; tests pass their own.
 */
import type { ComponentType } from "react";
import { logInfo } from "@/core/log";

export interface UserMessagingPort {
  /** Stores a user card (its JSON form) in the private-message user cache. */
  saveOrUpdateImUser(userJson: Record<string, unknown>): Promise<void>;
  /** The messaging context's current user. */
  setCurrentUser(uid: bigint, name: string): void;
  /** The sum of unread counts over all stored conversations. */
  chatUnreadTotal(): Promise<number>;
  /** Calls `listener` on any change of the stored conversations; returns the way to stop. */
  subscribeConversationChanges(listener: () => void): () => void;
}

const notWired = (what: string) => logInfo(`user: ${what} is not wired`);

const defaults: UserMessagingPort = {
  saveOrUpdateImUser: async () => notWired("messaging user cache"),
  setCurrentUser: () => notWired("messaging current user"),
  chatUnreadTotal: async () => 0,
  subscribeConversationChanges: () => () => undefined,
};

let messaging: UserMessagingPort = defaults;

export function configureUserPorts(ports: { messaging?: Partial<UserMessagingPort> }): void {
  messaging = { ...messaging, ...ports.messaging };
}

export function resetUserPorts(): void {
  messaging = defaults;
}

export function messagingPort(): UserMessagingPort {
  return messaging;
}

/** A block that another feature adds to every profile page (the gift wall), below the card. */
export type ProfileSection = ComponentType<{ uid: bigint }>;
const sections: { key: string; Section: ProfileSection }[] = [];

export function registerProfileSection(key: string, Section: ProfileSection): void {
  const at = sections.findIndex((s) => s.key === key);
  if (at >= 0) sections.splice(at, 1);
  sections.push({ key, Section });
}

export const profileSections = (): readonly { key: string; Section: ProfileSection }[] => sections;
