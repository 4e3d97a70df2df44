/**
 * `ActionTiles`: 44 × 44 action buttons 8 apart. Vertical: a centred wrap at the bottom with
 * as many columns as fit; horizontal: one row. Tiles that do not fit scroll.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { ACTION_TILE_GAP, ACTION_TILE_SIZE, actionTilesGeometry } from "./duo_grid";
import styles from "./ActionTiles.module.css";

export interface ActionTile {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
  readonly badge?: ReactNode;
}

export function ActionTiles({
  tiles,
  direction = "vertical",
}: {
  tiles: readonly ActionTile[];
  direction?: "vertical" | "horizontal";
}) {
  const box = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState({ width: 0, height: Number.POSITIVE_INFINITY });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () =>
      setRoom({ width: el.clientWidth, height: el.clientHeight || Number.POSITIVE_INFINITY });
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const layout = actionTilesGeometry(tiles.length, room.width, direction, room.height);
  return (
    <div ref={box} className={direction === "vertical" ? styles.vertical : styles.horizontal}>
      <div
        className={styles.wrap}
        style={{
          width: direction === "vertical" ? layout.width : undefined,
          columnGap: ACTION_TILE_GAP,
          rowGap: layout.runSpacing,
        }}
      >
        {tiles.map((tile) => (
          <button
            key={tile.label}
            type="button"
            className={styles.tile}
            style={{ width: ACTION_TILE_SIZE, height: ACTION_TILE_SIZE }}
            aria-label={tile.label}
            onClick={tile.onTap}
          >
            {tile.icon}
            {tile.badge && <span className={styles.badge}>{tile.badge}</span>}
          </button>
        ))}
      </div>
    </div>
  );
}
