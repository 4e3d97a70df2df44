/**
 * A cell of the catalogue or bag grid: icon, corner tag, name and price (or "x" and the count
 * held). A tap on an unchosen gift chooses and sends it; on the chosen one it sends again.
 */
import { useNotifier, useWatch } from "@/core/state";
import { assetUrl } from "@/ui";
import { type GiftPanelNotifier, giftPanelProvider } from "../panel";
import type { GiftArgs } from "../panel_state";
import type { BagModel, GiftModel } from "../records";
import { ComboButton } from "./ComboButton";
import styles from "./gift.module.css";
import { iconSrc } from "./icon";

const COIN_ICON = "gift/ic_gift_live_coin.svg";
/** The send/combo button on a chosen cell (design units): its icon keeps the cell icon's 48. */
const CELL_COMBO_SIZE = 64;

/**
 * Compares with the panel's state at the moment of the tap, not with what was last rendered. A
 * gift that is not the selected one goes to selectPanelGift together with its category; a repeat
 * tap goes to sendSelectedGift, whose promise is not awaited. The floating combo button uses this
 * too, so a change here reaches both places.
 */
export function onPanelGiftTap(panel: GiftPanelNotifier, gift: GiftModel, category: string | null) {
  if (panel.state.selectGift?.equals(gift)) void panel.sendSelectedGift();
  else panel.selectPanelGift(gift, category);
}

export function GiftCell({
  args,
  gift,
  category,
}: {
  args: GiftArgs;
  gift: GiftModel;
  category: string | null;
}) {
  // Watches one boolean instead of the whole panel state, so a count or balance change does not by
  // itself re-render each cell in the grid.
  const selected = useWatch(giftPanelProvider(args).select((s) => s.selectGift?.gid === gift.gid));
  const panel = useNotifier(giftPanelProvider(args));
  const tap = () => onPanelGiftTap(panel, gift, category);
  // The chosen cell gives up its tag, name and price for the combo button, which gets the same tap
  // handler, so the next tap sends again.
  if (selected)
    return (
      <div className={`${styles.cell} ${styles.cellOn}`}>
        <ComboButton
          args={args}
          gift={gift}
          bag={null}
          category={category}
          size={CELL_COMBO_SIZE}
          onTap={tap}
        />
      </div>
    );
  // An empty tag address renders no image at all, rather than one with a broken source.
  return (
    <button type="button" className={styles.cell} aria-label={gift.name} onClick={tap}>
      {gift.tagUrl !== "" && <img className={styles.tag} alt="" src={iconSrc(gift.tagUrl)} />}
      <img className={styles.icon} alt="" src={iconSrc(gift.iconUrl)} />
      <span className={styles.name}>{gift.name}</span>
      <span className={styles.price}>
        <img className={styles.coin} alt="" src={assetUrl(COIN_ICON)} />
        {gift.price}
      </span>
    </button>
  );
}

/**
 * Bag items are matched by gid alone, and the combo button gets the item as its bag with a null
 * gift, the reverse of a catalogue cell. The count held stays visible below the button while the
 * item is chosen.
 */
export function BagCell({ args, item }: { args: GiftArgs; item: BagModel }) {
  const selected = useWatch(giftPanelProvider(args).select((s) => s.selectBag?.gid === item.gid));
  const panel = useNotifier(giftPanelProvider(args));
  const tap = () => {
    if (panel.state.selectBag?.gid === item.gid) void panel.sendSelectedBagGift();
    else panel.selectBagItem(item);
  };
  if (selected)
    return (
      <div className={`${styles.cell} ${styles.cellOn}`}>
        <ComboButton args={args} gift={null} bag={item} size={CELL_COMBO_SIZE} onTap={tap} />
        <span>x{item.count}</span>
      </div>
    );
  return (
    <button type="button" className={styles.cell} aria-label={item.name} onClick={tap}>
      <img className={styles.icon} alt="" src={iconSrc(item.iconUrl)} />
      <span className={styles.name}>{item.name}</span>
      <span>x{item.count}</span>
    </button>
  );
}
