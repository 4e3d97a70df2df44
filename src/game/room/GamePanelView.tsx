/**
 * `GamePanelView`: the room's floating game: the game page in a framed square with the control
 * row (Pin for the host, Minimize, Close) under it. A minimized game keeps running, out of sight
 * and out of reach of touches.
 */
import { useEffect, useMemo, useRef } from "react";
import { useRoomGame } from "./useRoomGame";
import { localizedText } from "@/l10n";
import { AppImage, assetUrl, fit } from "@/ui";
import { WebPage, type WebPageProps } from "@/webview";
import { gamePanelSide, PANEL_PAGE_INSET, PANEL_TOP_GAP, type ScreenBox } from "./geometry";
import styles from "./RoomGame.module.css";
import type { RoomGameNotifier, RoomGameState } from "./roomGame";

const PANEL_BUTTON_SIZE = 28;
export const PanelIcons = {
  pin: "live/ic_panel_top.png",
  pinned: "live/ic_panel_top_on.png",
  minimize: "live/ic_panel_minimize.png",
  close: "live/ic_panel_close.png",
  frame: "live/bg_panel.png",
} as const;

export interface PanelControl {
  readonly key: "pin" | "minimize" | "close";
  readonly icon: string;
  readonly label: string;
  readonly run: () => void;
}

/** The controls the user may use, left to right. */
export function gamePanelControls(game: RoomGameNotifier, state: RoomGameState): PanelControl[] {
  const host = game.room.isHost;
  const shown = state.panel?.game;
  const isFixed = !!shown && state.roomFixed?.gameId === shown.gameId;
  const isOpened = !!shown && state.opened?.gameId === shown.gameId;
  const controls: PanelControl[] = [];
  if (host)
    controls.push({
      key: "pin",
      icon: state.panel?.pinned ? PanelIcons.pinned : PanelIcons.pin,
      label: localizedText("Pin", "panel_pin"),
      run: () => game.toggleGamePin(),
    });
  if (host || state.roomFixed !== null || isOpened)
    controls.push({
      key: "minimize",
      icon: PanelIcons.minimize,
      label: localizedText("Minimize", "panel_minimize"),
      run: () => game.minimizeGamePanel(),
    });
  if (host || !isFixed)
    controls.push({
      key: "close",
      icon: PanelIcons.close,
      label: localizedText("Close", "panel_close"),
      run: () => void game.confirmCloseGame(),
    });
  return controls;
}

/** The window as the room's screen (the browser gives no system-bar insets). */
export function screenBox(): ScreenBox {
  const probe = typeof window === "undefined" ? undefined : window;
  return { width: probe?.innerWidth ?? 375, height: probe?.innerHeight ?? 812, top: 0, bottom: 0 };
}

export interface GamePanelViewProps {
  readonly game: RoomGameNotifier;
  /** The screen and its insets; the window by default (fixed when the view is made). */
  readonly screen?: ScreenBox;
  readonly buttonSize?: number;
  /** Makes the game page's web view host (tests pass a fake). */
  readonly createHost?: WebPageProps["createHost"];
}

export function GamePanelView({
  game,
  screen,
  buttonSize = PANEL_BUTTON_SIZE,
  createHost,
}: GamePanelViewProps) {
  const state = useRoomGame(game);
  const box = useMemo(() => screen ?? screenBox(), [screen]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const panel = state.panel;
  const shown = panel?.game;
  if (!panel || !shown || shown.gameUrl === "") return null;
  const unit = fit(1);
  const side = gamePanelSide(box, state.videoDock, unit);
  const inner = side - 2 * PANEL_PAGE_INSET * unit;
  const id = String(game.room.roomId);
  const hidden = panel.minimized;
  return (
    <div
      className={hidden ? `${styles.panel} ${styles.panelHidden}` : styles.panel}
      data-testid="room-game-panel"
      aria-hidden={hidden}
      inert={hidden}
      style={{
        top: box.top + PANEL_TOP_GAP * unit,
        width: side,
        transform: hidden ? "translate(50%, 80%) scale(0.1)" : "none",
      }}
    >
      <div className={styles.square} style={{ width: side, height: side }}>
        <div className={styles.page} style={{ inset: PANEL_PAGE_INSET * unit, width: inner, height: inner }}>
          <WebPage
            key={shown.gameId}
            url={shown.gameUrl}
            tid={Number(game.room.hostUid)}
            extraQuery={{ lid: id, match_id: id }}
            transparent
            fixedSize={{ width: inner / unit, height: inner / unit }}
            close={() => void game.confirmCloseGame(() => mounted.current)}
            createHost={createHost}
          />
        </div>
        <div className={styles.frame} style={{ backgroundImage: `url(${assetUrl(PanelIcons.frame)})` }} />
      </div>
      <div className={styles.controls}>
        {gamePanelControls(game, state).map((c) => (
          <button key={c.key} type="button" className={styles.control} aria-label={c.label} onClick={c.run}>
            <AppImage source={c.icon} width={buttonSize} height={buttonSize} />
          </button>
        ))}
      </div>
    </div>
  );
}
