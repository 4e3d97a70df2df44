/** One offer of a store tab (`StoreItemCard`) and one owned item of a bag tab (`BagItemCard`). */
import { useContainer } from "@/core/state";
import { useTranslations } from "@/l10n";
import { storedShortId } from "@/session";
import { ActionButton, AppImage, DirectionArrow, GradientSwitch, PrettyIdBadge, showErrorToast } from "@/ui";
import { serverNowMs } from "@/wallet";
import { switchItemUse } from "../actions";
import { StoreItemType } from "../kinds";
import { myItemsProvider } from "../providers";
import type { StoreShopModel } from "../records";
import { openStoreBuySheet } from "./StoreBuySheet";
import { openStorePreview } from "./StorePreview";
import styles from "./Store.module.css";

export interface CardProps {
  item: StoreShopModel;
  /**
   * Chooses the picture, decides whether a preview button appears, and is handed to the buy sheet
   * and the use switch, so it has to be the kind of the list the item came from.
   */
  kind: StoreItemType;
}

/** A pretty id shows as its badge; every other kind as its icon. */
function ItemPicture({ item, kind, size }: CardProps & { size: number }) {
  // For this kind `preview` is the pretty id itself, shown beside the user's stored short id; for
  // a car the same field is the address that the preview opens.
  if (kind === StoreItemType.number)
    return <PrettyIdBadge shortId={storedShortId()} prettyId={item.preview} />;
  return <AppImage source={item.iconUrl} width={size} height={size} fit="contain" />;
}

function PreviewButton({ item }: { item: StoreShopModel }) {
  const t = useTranslations();
  return (
    <button
      type="button"
      className={styles.previewButton}
      aria-label={`${t.preview} ${item.name}`}
      onClick={(event) => {
        // Stops the click from bubbling, so a press here opens the preview without also setting
        // off a click handler on an element around the button.
        event.stopPropagation();
        void openStorePreview(item.preview);
      }}
    >
      <AppImage source="store/ic_preview.svg" width={64} height={64} />
    </button>
  );
}

function Tag({ item }: { item: StoreShopModel }) {
  // A null tag address becomes the empty string, so a missing tag and an empty one both draw
  // nothing.
  const tag = item.price.tagUrl ?? "";
  return tag === "" ? null : <AppImage source={tag} height={28} className={styles.tag} />;
}

export function StoreItemCard({ item, kind }: CardProps) {
  const t = useTranslations();
  // The picture and the Get button share this handler. The sheet's result is dropped here, whereas
  // a renewal in `BagItemCard` waits for it.
  const open = () => void openStoreBuySheet(item, kind);
  return (
    <article className={styles.card} aria-label={item.name}>
      <Tag item={item} />
      <button type="button" className={styles.cardPicture} aria-label={item.name} onClick={open}>
        <ItemPicture item={item} kind={kind} size={240} />
      </button>
      {kind === StoreItemType.car && <PreviewButton item={item} />}
      <h3 className={styles.cardName}>{item.name}</h3>
      <p className={styles.cardDescription}>{item.description}</p>
      <ActionButton label={t.get} onTap={open} className={styles.get} />
    </article>
  );
}

/** "yyyy.MM.dd" of a time in local time. */
function bagDateText(timeMs: number): string {
  const date = new Date(timeMs);
  const pad = (n: number) => String(n).padStart(2, "0");
  // `getMonth` counts from 0, hence the added 1: 6 May 2031 has month 4 and gives "2031.05.06".
  return `${date.getFullYear()}.${pad(date.getMonth() + 1)}.${pad(date.getDate())}`;
}

/** Expired when the expiry is before now; an expiry exactly at now still counts as valid. */
export const isExpired = (item: StoreShopModel, now = serverNowMs()) => item.expireTime < now;

export function BagItemCard({ item, kind }: CardProps) {
  const t = useTranslations();
  const container = useContainer();
  // Judged against the service's clock on each render. An `expireTime` of 0 lies before any
  // current time, so such an item counts as expired; the flag then picks the label and its style
  // and disables the switch.
  const expired = isExpired(item);
  const renew = async () => {
    // Only a result of exactly `true` invalidates the bag list of this kind, so the new expiry can
    // be read. A sheet that resolves to anything else leaves the list as it is.
    if ((await openStoreBuySheet(item, kind)) === true) container.invalidate(myItemsProvider(kind));
  };
  return (
    <article className={styles.bagCard} aria-label={item.name}>
      <Tag item={item} />
      <div className={styles.bagPicture}>
        <ItemPicture item={item} kind={kind} size={160} />
        {kind === StoreItemType.car && <PreviewButton item={item} />}
      </div>
      <div className={styles.bagColumn}>
        <h3 className={styles.cardName}>{item.name}</h3>
        <span className={expired ? styles.expired : styles.validUntil}>
          {expired ? t.expired : t.validUntilValue(bagDateText(item.expireTime))}
        </span>
        {item.price.valid && (
          <button type="button" className={styles.renew} onClick={() => void renew()}>
            {t.renew}
            <DirectionArrow size={12} />
          </button>
        )}
      </div>
      <GradientSwitch
        value={item.selected}
        disabled={expired}
        label={item.name}
        onTapWhileDisabled={() => showErrorToast(t.expired)}
        onChanged={(onoff) => void switchItemUse(container, item, kind, onoff)}
      />
    </article>
  );
}
