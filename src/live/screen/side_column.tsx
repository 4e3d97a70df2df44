/**
 * The room's side column at its right edge holds entries of several features: the games'
 * "Gaming..." bubbles come first, from the games' layer over the room, which cannot sit inside
 * the column's markup. The column marks where they go; the layer renders them there.
 */
import { createContext, type ReactNode, useContext, useState } from "react";
import { createPortal } from "react-dom";

interface SideSlot {
  readonly element: HTMLElement | null;
  readonly place: (element: HTMLElement | null) => void;
}

const SideSlotContext = createContext<SideSlot | undefined>(undefined);

/** Shares the games' place in the side column between the column and the layers of one room screen. */
export function RoomSideSlotProvider({ children }: { children: ReactNode }) {
  const [element, place] = useState<HTMLElement | null>(null);
  return <SideSlotContext.Provider value={{ element, place }}>{children}</SideSlotContext.Provider>;
}

/** The games' place in the column; it lays out its entries as the column's own (no box of its own). */
export function RoomGameBubbleSlot() {
  const slot = useContext(SideSlotContext);
  return <div ref={slot?.place} style={{ display: "contents" }} data-slot="room-games" />;
}

/**
 * Renders `children` in the side column's games' place; without a column on screen (a room
 * screen that shows none, or a view outside one) they render where they are, in `fallback`.
 */
export function InRoomSideColumn({
  children,
  fallback,
}: {
  children: ReactNode;
  fallback: (children: ReactNode) => ReactNode;
}) {
  const slot = useContext(SideSlotContext);
  if (slot?.element) return createPortal(children, slot.element);
  return <>{fallback(children)}</>;
}
