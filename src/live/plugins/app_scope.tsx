/**
 * A room page runs in a provider container of its own; the app's container (its configuration,
 * its signed-in state) stays outside. The page hands the app's container down, so that the views
 * other features put into the room's slots can watch the app's state as well.
 */
import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from "react";
import { type Listenable, type ProviderContainer, useContainer } from "@/core/state";

const AppContainerContext = createContext<ProviderContainer | null>(null);

export function RoomAppScope({ app, children }: { app: ProviderContainer; children: ReactNode }) {
  return <AppContainerContext.Provider value={app}>{children}</AppContainerContext.Provider>;
}

/**
 * The current value of an app provider (or a selection of it) inside a room; outside a room page,
 * of the container above. For values compared by identity (a flag, a number, a kept record);
 * keep `listenable` at module level, since a new one each render subscribes again each render.
 */
export function useAppWatch<T>(listenable: Listenable<T>): T {
  const own = useContainer();
  const app = useContext(AppContainerContext) ?? own;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = app.listen(listenable, () => onChange());
      return () => subscription.close();
    },
    [app, listenable],
  );
  const read = useCallback(() => app.read(listenable), [app, listenable]);
  return useSyncExternalStore(subscribe, read, read);
}
