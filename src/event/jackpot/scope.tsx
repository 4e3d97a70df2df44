/**
 * Where the diamond rush's sheets find their state: the open room's scope while a room shows its
 * entries (so the sheets share the room's board holder), else a scope of their own that ends
 * with the sheet.
 */
import type { ReactNode } from "react";
import { ContainerProvider, type ProviderContainer } from "@/core/state";

let roomScope: ProviderContainer | undefined;

/** Set by the room's slot while it is shown; returns the clearer. */
export function setJackpotRoomScope(container: ProviderContainer): () => void {
  roomScope = container;
  return () => {
    if (roomScope === container) roomScope = undefined;
  };
}

/** The room scope at this moment; openers capture it when they open. */
export const currentJackpotScope = (): ProviderContainer | undefined => roomScope;

export function JackpotScope({
  container,
  children,
}: {
  container?: ProviderContainer;
  children: ReactNode;
}) {
  const scope = container;
  return scope ? (
    <ContainerProvider container={scope}>{children}</ContainerProvider>
  ) : (
    <ContainerProvider>{children}</ContainerProvider>
  );
}
