/**
 * What the home feature needs from features built elsewhere, handed in with `configureHomePorts`:
 * the Message tab's page (the conversation list), the wall preview's engine connection and the
 * broadcasts' game-win switch and the live lists' page filter. Until wired, each default does the harmless thing; the wall's
 * engine is the WebRTC one, loaded on the first preview so the first page stays small.
 */
import type { ReactNode } from "react";
import { currentEnvironment } from "@/core/env";
import type { HomeLiveRow } from "./live_records";
import type { WallEnginePort } from "./wall/engine_port";

export interface HomePorts {
  /** The Message tab's content; null shows the tab's frame. */
  messagePage(): ReactNode | null;
  /** The real-time engine's second, receive-only connection for the wall preview. */
  wallEngine: WallEnginePort;
  /** Whether "GAME_WIN" broadcasts are shown (read at each broadcast). */
  gameWinBroadcasts(): boolean;
  /** `filterPage` of the live lists: runs on each page of rows before it is shown. */
  filterLivePage(rows: readonly HomeLiveRow[]): Promise<readonly HomeLiveRow[]>;
}

// The engine module is loaded on the first preview; the broker's address is read at each join.
const webRtcWallEngine: WallEnginePort = {
  engineFor: async (appid) =>
    (await import("./wall/webrtc_wall_engine"))
      .sharedWallEnginePort(() => currentEnvironment().brokerUrl)
      .engineFor(appid),
};

const defaults: HomePorts = {
  messagePage: () => null,
  wallEngine: webRtcWallEngine,
  gameWinBroadcasts: () => false,
  filterLivePage: async (rows) => rows,
};

let current: HomePorts = defaults;

export function configureHomePorts(ports: Partial<HomePorts>): void {
  current = { ...current, ...ports };
}

export function homePorts(): HomePorts {
  return current;
}

export function resetHomePorts(): void {
  current = defaults;
}
