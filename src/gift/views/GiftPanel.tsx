/**
 * The gift panel: the catalogue's tabs and the "Package" tab in pages of 8, the count choices of
 * the chosen gift, the balance and the recharge button. Opened over a room or a chat.
 */
import { useEffect, useState } from "react";
import { serverNow } from "@/core/util/network_time";
import { ContainerProvider, type ProviderContainer, useContainer, useNotifier, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { showBottomSheet } from "@/ui";
import { balanceProvider, ChargeSource } from "@/wallet";
import { bagTipProvider } from "../bag_tip";
import { bagListProvider, giftListProvider } from "../loaders";
import { giftPanelProvider } from "../panel";
import { GiftArgs, GiftScene, giftComboActive, livePanelsOpen } from "../panel_state";
import { markBagOpened } from "../prefs";
import type { GiftListResp } from "../records";
import { giftServices } from "../services";
import { useSharedValue } from "./FloatingCombo";
import { BagCell, GiftCell } from "./GiftCell";
import { iconSrc } from "./icon";
import { openChargeFromPanel, registerOpenPanelSheet } from "../charge_road";
import styles from "./gift.module.css";
import { clampPage, countChoices, initialTabIndex, pagesOf } from "./paging";

/** The room's gift panel, by the name the room's other dialogs know it. */
const ROOM_PANEL_SHEET_NAME = "gift_live_dialog";
const PACKAGE_TAB = "Package";

/**
 * Pages lie side by side in a scrolling strip, so the scroll position decides which page is seen.
 * The page state follows it and drives only the marks under the strip; setting it alone would not
 * move the strip.
 */
function Pager<T>({
  items,
  render,
  label,
}: {
  items: readonly T[];
  render: (item: T) => React.ReactNode;
  label: string;
}) {
  const pages = pagesOf(items);
  // Set from the scroll offset divided by the strip's width and rounded: 450 in a strip 300 wide
  // gives 1.5 and so page 2. The width counts as at least 1, so a strip without a layout never
  // divides by zero.
  const [page, setPage] = useState(0);
  // The stored page can outlive a longer list. If 17 items (3 pages) shrink to 8 while page 2 is
  // stored, the clamp gives 0 and the marks still point at a real page.
  const shown = clampPage(page, pages.length);
  return (
    <>
      <div
        className={styles.pager}
        role="group"
        aria-label={label}
        onScroll={(e) =>
          setPage(Math.round(e.currentTarget.scrollLeft / Math.max(1, e.currentTarget.clientWidth)))
        }
      >
        {pages.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions
          <div className={styles.page} key={i}>
            {p.map(render)}
          </div>
        ))}
      </div>
      <div className={styles.indicator} aria-hidden="true">
        {pages.length > 1 &&
          pages.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one mark per page
            <span key={i} className={`${styles.mark} ${i === shown ? styles.markOn : ""}`} />
          ))}
      </div>
    </>
  );
}

/**
 * Draws one of four things from the bag's load state: a loading line, a retry button, an empty
 * note or the pages. The notifier is needed only for the retry, which runs reload on the same
 * provider that is watched here.
 */
export function BagTab({ args }: { args: GiftArgs }) {
  const state = useWatch(bagListProvider(args));
  const bag = useNotifier(bagListProvider(args));
  if (state.kind === "loading")
    return <p className={styles.center}>{localizedText("Loading...", "loading")}</p>;
  // The load's own message becomes the button's text; the general retry wording steps in only when
  // that message is empty.
  if (state.kind === "error")
    return (
      <div className={styles.center}>
        <button type="button" className={styles.count} onClick={() => void bag.reload()}>
          {state.message || localizedText("Tap to retry", "tapToRetry")}
        </button>
      </div>
    );
  if (state.data.list.length === 0)
    return <p className={`${styles.center} ${styles.empty}`}>{localizedText("No results", "noResults")}</p>;
  return (
    <Pager
      items={state.data.list}
      label="Package"
      render={(item) => <BagCell key={item.gid} args={args} item={item} />}
    />
  );
}

/**
 * GiftPanel mounts this only once the gift list has arrived. Tab positions are the default
 * category, then the other categories, then the bag, whose position equals the number of
 * categories.
 */
function Tabs({ args, data, initial }: { args: GiftArgs; data: GiftListResp; initial?: string | null }) {
  const categories = [data.defaultCategory, ...data.categories];
  const names = categories.map((c) => c.category);
  // The initialiser runs on mount only, so a later change of the initial category does not pull
  // the user off a tab. With names Hot and Lucky, "package" gives 2, which is the bag's position.
  const [index, setIndex] = useState(() => initialTabIndex(names, initial));
  // The bag has no entry in the categories, so it is recognised by its index and not by its name.
  // initialTabIndex returns the same position for "package"; the two must change together.
  const onBag = index === categories.length;
  const tipKey = [args.uid, giftServices().ownUid()] as const;
  const tip = useWatch(bagTipProvider(tipKey));
  const tipper = useNotifier(bagTipProvider(tipKey));
  // Runs after the bag tab becomes the shown one, also when the panel opens straight on it. In a
  // live room the mark goes through the tip notifier whose value draws the dot; in other scenes it
  // goes to the preferences under the user's own uid, with server time. Leaving the tab does
  // nothing.
  useEffect(() => {
    if (onBag && args.scene === GiftScene.live) void tipper.markBagOpened();
    else if (onBag) void markBagOpened(giftServices().ownUid(), serverNow());
  }, [onBag, tipper, args.scene]);
  // The category is also the key of its Pager, so changing tabs mounts a new one and both the
  // scroll position and the marks start at the first page.
  const current = categories[index];
  return (
    <>
      <div className={styles.tabs} role="tablist">
        {[...names, PACKAGE_TAB].map((name, i) => (
          <button
            key={i === names.length ? PACKAGE_TAB : `tab-${name}`}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`${styles.tab} ${i === index ? styles.tabOn : ""}`}
            onClick={() => setIndex(i)}
          >
            {name}
            {i === categories.length && tip && (
              <span className={styles.dot} role="img" aria-label="New in bag" />
            )}
          </button>
        ))}
      </div>
      {onBag || !current ? (
        <BagTab args={args} />
      ) : (
        <Pager
          key={current.category}
          items={current.list}
          label={current.category}
          render={(gift) => <GiftCell key={gift.gid} args={args} gift={gift} category={current.category} />}
        />
      )}
    </>
  );
}

/**
 * GiftPanel draws this bar whatever the state of the gift list, so the balance and the recharge
 * button stay usable while the list loads or after it failed.
 */
export function BottomBar({ args }: { args: GiftArgs }) {
  const balance = useWatch(balanceProvider);
  // The count choices hang on selectGift alone. A chosen bag item is kept apart in selectBag,
  // which this bar does not read.
  const selected = useWatch(giftPanelProvider(args).select((s) => s.selectGift));
  const count = useWatch(giftPanelProvider(args).select((s) => s.selectCount));
  const panel = useNotifier(giftPanelProvider(args));
  // Tells the charge flow where the user came from; every scene other than live counts as chat.
  const source = args.scene === GiftScene.live ? ChargeSource.giftLive : ChargeSource.giftChat;
  return (
    <div className={styles.bar}>
      <span className={styles.price} role="group" aria-label="Balance">
        <img className={styles.coin} alt="" src={iconSrc("gift/ic_gift_live_coin.svg")} />
        <output>{balance.jewel}</output>
      </span>
      {selected && (
        <span className={styles.counts} role="group" aria-label="Count">
          {countChoices(selected.multiple).map((n) => (
            <button
              key={n}
              type="button"
              className={`${styles.count} ${n === count ? styles.countOn : ""}`}
              aria-pressed={n === count}
              onClick={() => panel.setSelectCount(n)}
            >
              {n}
            </button>
          ))}
        </span>
      )}
      <button type="button" className={styles.recharge} onClick={() => void openChargeFromPanel(source)}>
        {localizedText("Recharge", "recharge")}
      </button>
    </div>
  );
}

/**
 * Lays out one of three bodies by the list's status. Tabs mounts only with data, so the initial
 * category takes effect when the list arrives and not when the panel opens.
 */
export function GiftPanel({
  args,
  initialCategory,
  onClose,
}: {
  args: GiftArgs;
  /**
   * Matched without regard to case. "package" opens the bag; a name that no category has, null or
   * nothing opens the first tab.
   */
  initialCategory?: string | null;
  /**
   * Without it the button back to the room is left out, even while a combo runs in a live scene.
   */
  onClose?: () => void;
}) {
  const value = useWatch(giftListProvider(args));
  const container = useContainer();
  const comboActive = useSharedValue(giftComboActive);
  // A count and not a flag, because panels can overlap: when a second opens before the first has
  // gone, the value goes 1, 2, 1 and still says that one is open. Each panel takes back only its
  // own step, and chat panels are not counted.
  useEffect(() => {
    if (args.scene !== GiftScene.live) return;
    livePanelsOpen.set(livePanelsOpen.get() + 1);
    return () => livePanelsOpen.set(livePanelsOpen.get() - 1);
  }, [args.scene]);
  return (
    <section className={styles.panel} aria-label="Gifts">
      {comboActive && args.scene === GiftScene.live && onClose && (
        <button type="button" className={styles.toRoom} onClick={onClose}>
          {localizedText("Back to the room", "")}
        </button>
      )}
      {value.status === "loading" && (
        <p className={styles.center}>{localizedText("Loading...", "loading")}</p>
      )}
      {value.status === "error" && (
        <div className={styles.center}>
          <button
            type="button"
            className={styles.count}
            onClick={() => container.invalidate(giftListProvider(args))}
          >
            {localizedText("Tap to retry", "tapToRetry")}
          </button>
        </div>
      )}
      {value.status === "data" && <Tabs args={args} data={value.value} initial={initialCategory} />}
      <BottomBar args={args} />
    </section>
  );
}

/**
 * The container of the room on screen: sheets render outside the room's tree, and the panel must
 * share its selection with the room's floating combo.
 */
let roomContainer: ProviderContainer | null = null;

/** The room layer hands in its container while it is shown and takes it back when it goes. */
export function useRoomContainer(container: ProviderContainer): void {
  // The cleanup clears the variable only if it still holds this container. When the next room
  // registers before the previous one cleans up, the newer container stays in place.
  useEffect(() => {
    roomContainer = container;
    return () => {
      if (roomContainer === container) roomContainer = null;
    };
  }, [container]);
}

/** The room's gift panel for the host of the room, in the room's container when one is shown. */
export function openLiveGiftPanel(
  room: { hostUid: bigint; lid?: bigint },
  initialCategory?: string | null,
  container: ProviderContainer | null = roomContainer,
) {
  // The container parameter's default is read at each call, so the panel gets the container
  // registered at that moment. A caller that passes null gets a panel outside any room container.
  const args = new GiftArgs({ scene: GiftScene.live, uid: room.hostUid, roomId: 0n });
  // Starts as a no-op so that the final step can call it even if the sheet ends before its builder
  // has run.
  let forget = () => {};
  return showBottomSheet(
    (close) => {
      // Gives the charge flow what it needs to handle this sheet from outside: close it, and open
      // it again for the same room, category and container. The alive check turns false once the
      // room's container is disposed; with no container it stays true.
      forget = registerOpenPanelSheet({
        close: () => close(),
        reopen: () => void openLiveGiftPanel(room, initialCategory, container),
        alive: () => container === null || !container.disposed,
      });
      const panel = <GiftPanel args={args} initialCategory={initialCategory} onClose={() => close()} />;
      // The sheet renders outside the room's tree, so the container is supplied again here.
      // Without it the panel would not share its chosen gift and count with the room's floating
      // combo.
      return container ? <ContainerProvider container={container}>{panel}</ContainerProvider> : panel;
    },
    { name: ROOM_PANEL_SHEET_NAME },
  ).finally(() => forget());
}
