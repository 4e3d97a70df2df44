/**
 * The gift wall of a profile: root tabs and "All", a chip row per level of the chosen tab (with
 * "More" for the expired tabs of a type-2 root), the collection card and the grid of gifts, lit
 * when received at least once.
 */
import { useEffect, useState } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { showErrorToast } from "@/ui";
import type { GiftWallGiftsData, UserGiftDto } from "../records";
import { iconSrc } from "../views/icon";
import type { GiftWallTabDto } from "./wall_api";
import {
  collectionProgress,
  collectionTitle,
  fetchGiftWallPage,
  giftOpacity,
  giftWallProvider,
  type WallState,
} from "./wall_state";
import styles from "./wall.module.css";

/**
 * What one pass over the tab tree yields for drawing: the chip rows from the root down, and which
 * gifts to show beneath them.
 */
interface Walk {
  rows: {
    parent: GiftWallTabDto;
    children: GiftWallTabDto[];
    chosen: GiftWallTabDto | null;
    /**
     * Whether the row ends in the button for expired tabs: absent, ready to press, or disabled
     * while they load.
     */
    more: "none" | "more" | "loading";
  }[];
  /**
   * Null both for "All" and when no gifts can be shown yet, so it has to be read together with the
   * all flag.
   */
  leaf: GiftWallTabDto | null;
  all: boolean;
  /**
   * True only when it is known that the root has no tabs. While that is still being found out it
   * stays false, so the empty note does not flash up.
   */
  empty: boolean;
}

/** The chosen path through the tab tree, with the rows to show and the leaf whose gifts show. */
function selectionWalk(
  state: WallState,
  roots: readonly GiftWallTabDto[],
  chosenRoot: bigint | null,
  allChosen: boolean,
  choices: ReadonlyMap<bigint, bigint>,
  probe: (id: bigint) => void,
): Walk {
  // A profile without root tabs is treated like "All", so its gifts still show.
  if (allChosen || roots.length === 0) return { rows: [], leaf: null, all: true, empty: false };
  // Falls back to the first root when none was picked or the picked one is no longer in the list.
  const root = roots.find((r) => r.id === chosenRoot) ?? roots[0];
  const rows: Walk["rows"] = [];
  let node: GiftWallTabDto | undefined = root;
  let empty = false;
  while (node) {
    const expirable = node === root && node.tabType === 2;
    const expired = state.expired.get(node.id);
    const probed = state.probe.get(node.id);
    // Asks whether expired tabs exist, but only for a type-2 root that has neither a probe result
    // nor loaded expired tabs. This runs during a render, so the callback must not change state at
    // once; GiftWall defers it.
    if (expirable && !expired && !probed) probe(node.id);
    const children: GiftWallTabDto[] = [];
    const ids = new Set<bigint>();
    // Loaded expired tabs follow the normal ones, and the first tab with an id wins. Normal tabs
    // 1, 2 and expired tabs 2, 3 give 1, 2, 3. The ids serve as keys of the chips, so a duplicate
    // must not get through.
    for (const c of [...node.childTabs, ...(expired?.kind === "success" ? expired.data : [])]) {
      if (ids.has(c.id)) continue;
      ids.add(c.id);
      children.push(c);
    }
    // The button is offered until the expired tabs have loaded, provided the probe found some, the
    // probe failed, or a load has already been tried. A failed probe or load therefore still
    // leaves the user a way to try again.
    const due =
      expirable &&
      expired?.kind !== "success" &&
      ((probed?.kind === "success" && probed.data) || probed?.kind === "error" || expired !== undefined);
    // An ordinary tab without children ends the walk and is the one whose gifts show.
    if (children.length === 0 && !expirable) return { rows, leaf: node, all: false, empty: false };
    // A type-2 root with no tabs and nothing to offer. It counts as empty once the probe said no
    // or the load succeeded with nothing; before that the walk returns neither a leaf nor an empty
    // mark.
    if (children.length === 0 && !due) {
      empty = expired?.kind === "success" || (probed?.kind === "success" && !probed.data);
      return { rows, leaf: null, all: false, empty };
    }
    // Takes the child remembered for this parent, else the first. The result is null only when the
    // root has no tabs yet and its row holds just the button for expired ones.
    const chosen = children.find((c) => c.id === choices.get(node?.id ?? -1n)) ?? children[0] ?? null;
    rows.push({
      parent: node,
      children,
      chosen,
      more: due ? (expired?.kind === "loading" ? "loading" : "more") : "none",
    });
    // Goes one level down. For root A with a childless child B the first pass adds A's row, and
    // the second returns B as the leaf.
    node = chosen ?? undefined;
    if (!chosen) return { rows, leaf: null, all: false, empty: false };
  }
  return { rows, leaf: null, all: false, empty };
}

/**
 * Its state is not reset when tabId changes. The caller gives it a key per tab instead, so each
 * tab starts with an empty grid. A null tabId stands for "All".
 */
function Grid({ uid, tabId, leaf }: { uid: bigint; tabId: bigint | null; leaf: GiftWallTabDto | null }) {
  const [items, setItems] = useState<readonly UserGiftDto[]>([]);
  const [summary, setSummary] = useState<GiftWallGiftsData | null>(null);
  // Null means that the last page has arrived. The effect then stops fetching, and an empty list
  // may be reported as an empty wall; before that it could just be loading.
  const [key, setKey] = useState<number | null>(0);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    if (key === null) return;
    // Cleared by the cleanup, so a reply that comes after the grid has gone or its inputs have
    // changed is dropped.
    let alive = true;
    void fetchGiftWallPage(uid, tabId, key, null).then((page) => {
      if (!alive) return;
      // On failure the items and the summary stay as they were, and the message also keeps the
      // empty note from showing.
      if (page.error) return setError(page.error);
      setItems((old) => (key === 0 ? page.items : [...old, ...page.items]));
      if (page.summary) setSummary(page.summary);
      if (page.last) setKey(null);
    });
    return () => {
      alive = false;
    };
  }, [uid, tabId, key]);
  // Used as a share of one: 0.25 gives a bar 25% wide and an announced value of 25.
  const progress = summary ? collectionProgress(summary.receivedCount, summary.total) : 0;
  return (
    <>
      {leaf && summary && (
        <div className={styles.card}>
          <strong>
            {collectionTitle(leaf.title, (t) => localizedText(`${t} Collection`, "giftWallCollectionTitle"))}
          </strong>{" "}
          <span>
            {summary.receivedCount} / {summary.total}
          </span>
          <p>
            {leaf.description ||
              localizedText("Collect gifts to light them up.", "giftWallCollectionDescription")}
          </p>
          <div className={styles.bar} role="progressbar" aria-valuenow={Math.round(progress * 100)}>
            <div className={styles.fill} style={{ width: `${progress * 100}%` }} />
          </div>
        </div>
      )}
      {error && <p className={styles.empty}>{error}</p>}
      {!error && items.length === 0 && key === null && <EmptyWall />}
      <ul className={styles.grid} aria-label="Wall gifts">
        {items.map((g) => (
          <li
            key={g.gid}
            className={styles.cell}
            style={{ opacity: giftOpacity(g.count) }}
            data-lit={g.count >= 1}
          >
            <img alt="" src={iconSrc(g.iconUrl)} />
            <span>{g.name}</span>
            <span>×{g.count}</span>
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * Shown in two places: by Grid when a finished list has no gifts, and by GiftWall when a root is
 * known to have no tabs.
 */
function EmptyWall() {
  return (
    <div className={styles.empty}>
      <strong>{localizedText("No Gift Yet", "noGiftYet")}</strong>
      <p>{localizedText("Gifts received by the host will appear here.", "giftWallEmptyDescription")}</p>
    </div>
  );
}

/**
 * The load state comes from the provider, while the choices are local. Each render passes both
 * through selectionWalk, so the rows and the leaf are derived anew and never stored. All hooks
 * stand above the early returns, because React needs them in the same order on each render.
 */
export function GiftWall({ uid }: { uid: bigint }) {
  const state = useWatch(giftWallProvider(uid));
  const wall = useNotifier(giftWallProvider(uid));
  // Null until a root is pressed, which stands for the first one.
  const [root, setRoot] = useState<bigint | null>(null);
  const [all, setAll] = useState(false);
  // Maps a parent tab's id to the child chosen under it, so a branch keeps its choice while
  // another root is open. A press stores a new map, since React would not see a change made inside
  // the old one.
  const [choices, setChoices] = useState<ReadonlyMap<bigint, bigint>>(new Map());
  if (state.tabs.kind === "loading")
    return <p className={styles.empty}>{localizedText("Loading...", "loading")}</p>;
  if (state.tabs.kind === "error")
    return (
      <div className={styles.empty}>
        <p>{state.tabs.message}</p>
        <button type="button" className={styles.chip} onClick={() => void wall.loadGiftWallTabs()}>
          {localizedText("Tap to retry", "tapToRetry")}
        </button>
      </div>
    );
  const roots = state.tabs.data;
  // The walk runs while rendering, so the probe is put off to a microtask to keep its state
  // changes out of the render.
  const walk = selectionWalk(state, roots, root, all, choices, (id) =>
    queueMicrotask(() => void wall.probeExpiredGiftWallTabs(id)),
  );
  // Uses the same fallback as selectionWalk so that the marked root is the one whose rows show.
  // For "All" it is null and no root is marked.
  const currentRoot = walk.all ? null : (roots.find((r) => r.id === root) ?? roots[0] ?? null);
  const more = async (parent: bigint) => {
    await wall.loadExpiredGiftWallTabs(parent);
    // Read from the notifier after the wait; the state variable in this closure is still the one
    // from the render in which the button was pressed.
    const entry = wall.state.expired.get(parent);
    if (entry?.kind === "error") showErrorToast(entry.message);
  };
  // Decides whether a grid is shown and serves as its key, so a change of tab mounts a new one.
  // Null means there is no leaf yet, and then either the empty note or nothing stands below the
  // rows.
  const pagerKey = walk.all ? "all" : walk.leaf ? String(walk.leaf.id) : null;
  return (
    <section className={styles.wall} aria-label={localizedText("Gift Wall", "giftWallTitle")}>
      <div className={styles.title}>
        <img alt="" width={40} height={40} src={iconSrc("profile/ic_gift_wall_title.png")} />
        {localizedText("Gift Wall", "giftWallTitle")}
      </div>
      <div className={styles.row} role="tablist">
        {roots.map((r) => (
          <button
            key={String(r.id)}
            type="button"
            role="tab"
            aria-selected={r === currentRoot}
            className={`${styles.chip} ${r === currentRoot ? styles.chipOn : ""}`}
            onClick={() => {
              // Both updates are needed: while the all flag is set, selectionWalk ignores the
              // chosen root.
              setAll(false);
              setRoot(r.id);
            }}
          >
            {r.title || localizedText("Collection", "giftWallCollection")}
          </button>
        ))}
        <button
          type="button"
          role="tab"
          aria-selected={walk.all}
          className={`${styles.chip} ${walk.all ? styles.chipOn : ""}`}
          onClick={() => setAll(true)}
        >
          {localizedText("All", "giftWallAll")}
        </button>
      </div>
      {walk.rows.map((row) => (
        <div
          key={String(row.parent.id)}
          className={styles.row}
          data-testid={`gift-wall-tabs-${row.parent.id}`}
        >
          {row.children.map((c) => (
            <button
              key={String(c.id)}
              type="button"
              className={`${styles.chip} ${c === row.chosen ? styles.chipOn : ""}`}
              onClick={() => setChoices(new Map(choices).set(row.parent.id, c.id))}
            >
              {c.title}
            </button>
          ))}
          {row.more !== "none" && (
            <button
              type="button"
              className={styles.chip}
              disabled={row.more === "loading"}
              aria-label={`${localizedText("More", "giftWallMore")} ${row.parent.title}`.trim()}
              onClick={() => void more(row.parent.id)}
            >
              {row.more === "loading"
                ? localizedText("More…", "giftWallMoreLoading")
                : localizedText("More", "giftWallMore")}
            </button>
          )}
        </div>
      ))}
      {walk.empty && pagerKey === null && <EmptyWall />}
      {pagerKey !== null && <Grid key={pagerKey} uid={uid} tabId={walk.leaf?.id ?? null} leaf={walk.leaf} />}
    </section>
  );
}
