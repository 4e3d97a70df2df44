/**
 * The content cells of the chat's messages, one per kind: text, gift, picture, activity card,
 * tip, room invitation, voice, and the "Unknown" cell for kinds this version can't show.
 */
import { localizedText, serverText, useTranslations } from "@/l10n";
import { mediaPlatform, openImagePreview } from "@/media";
import { AppImage, idLine, kit } from "@/ui";
import { IMMessageDirection, IMMessageType } from "../enums";
import {
  IMMessageAttachmentActivity,
  IMMessageAttachmentGift,
  IMMessageAttachmentImage,
  IMMessageAttachmentShareRoom,
} from "../model/attachments";
import type { IMMessage } from "../model/message";
import { fitChatImageSize } from "./chat_image_size";
import styles from "./chat.module.css";
import { VoiceMessageCell } from "./VoiceMessageCell";

/** Kinds drawn inside the coloured bubble. */
export const inBubble = (type: IMMessageType) => type === IMMessageType.text || type === IMMessageType.gift;

/**
 * Tells the user's own messages from received ones; the invitation and "Unknown" cells use it to
 * choose their colours.
 */
const own = (m: IMMessage) => m.direction === IMMessageDirection.outgoing;

/**
 * Picks the cell by the message's kind alone. Text and gift cells come without a frame, because
 * `Bubble` in MessageRow.tsx wraps exactly the kinds `inBubble` names; the other cells stand in
 * the row as they are. A new framed kind therefore needs both a case here and a place in
 * `inBubble`.
 */
export function MessageCell({ message }: { message: IMMessage }) {
  switch (message.messageType) {
    case IMMessageType.text:
      return <span className={styles.text}>{message.content}</span>;
    case IMMessageType.gift:
      return <GiftCell message={message} />;
    case IMMessageType.image:
      return <ImageCell message={message} />;
    case IMMessageType.activity:
      return <ActivityCell message={message} />;
    case IMMessageType.tip:
      return <span className={styles.tip}>{message.content}</span>;
    case IMMessageType.shareRoom:
      return <ShareRoomCell message={message} />;
    case IMMessageType.audio:
      return <VoiceMessageCell message={message} />;
    // A kind without a case above still gets a visible cell, so the row is never blank for it.
    default:
      return <UnknownCell message={message} />;
  }
}

function GiftCell({ message }: { message: IMMessage }) {
  const gift = message.attachment;
  // The kind and the attachment are separate fields, so the class is checked before its fields are
  // read. A missing attachment or one of another class draws nothing inside the bubble.
  if (!(gift instanceof IMMessageAttachmentGift)) return null;
  return (
    <span className={styles.gift}>
      <AppImage source={gift.giftIconUrl} width={32} height={32} />
      <span>{gift.giftName}</span>
      <i>x{gift.count}</i>
    </span>
  );
}

/** The picture's address: the local file while it is there, else its link. */
function imageSource(image: IMMessageAttachmentImage): string {
  // `path` can itself hold a link. This test comes first so that a link is used as it is and is
  // never looked up as a local file.
  if (image.path.startsWith("http")) return image.path;
  if (image.path && mediaPlatform().files.exists(image.path)) return `file://${image.path}`;
  return image.imageUrl;
}

function ImageCell({ message }: { message: IMMessage }) {
  const image = message.attachment;
  // Unlike the gift and activity cells, a picture without a usable attachment leaves an empty
  // placeholder rather than nothing.
  if (!(image instanceof IMMessageAttachmentImage)) return <span className={styles.emptyImage} />;
  // A pixel ratio that is absent or 0 counts as 1. The result carries two sizes: the one drawn on
  // the page and the one handed to `AppImage` for its cache.
  const size = fitChatImageSize(image.width, image.height, globalThis.devicePixelRatio || 1);
  const source = imageSource(image);
  return (
    <button
      type="button"
      className={styles.image}
      aria-label={localizedText("Image", "image")}
      onClick={() => {
        // Takes the focus from whatever holds it, such as a text field, before the preview opens.
        // The optional calls cover a page with no active element.
        (document.activeElement as HTMLElement | null)?.blur?.();
        // The preview gets a list of one picture, hence index 0, with the same source and fitted
        // size as the cell.
        void openImagePreview([{ source, width: size.width, height: size.height }], 0);
      }}
    >
      <AppImage
        source={source}
        width={size.width}
        height={size.height}
        fit="cover"
        cacheWidth={size.cacheWidth}
        cacheHeight={size.cacheHeight}
      />
    </button>
  );
}

/**
 * The body is built once and then put in either a plain box or a button, so both forms of the card
 * look alike inside.
 */
function ActivityCell({ message }: { message: IMMessage }) {
  const card = message.attachment;
  if (!(card instanceof IMMessageAttachmentActivity)) return null;
  const body = (
    <>
      {card.imageUrl ? (
        <AppImage source={card.imageUrl} width={280} height={80} fit="cover" />
      ) : (
        <span className={styles.gap4} />
      )}
      {card.title && <span className={styles.cardTitle}>{card.title}</span>}
      <span className={styles.cardText}>{serverText(card.textI18n, card.text)}</span>
      {card.deeplink && (
        <span className={styles.cardLink}>
          {localizedText("Check the details", "checkTheDetails")}
          <AppImage source="common/ic_arrow.svg" width={14} height={14} color={0xff000000} />
        </span>
      )}
    </>
  );
  // Without a deeplink, an empty one included, the card is not a button and takes no taps; the
  // "Check the details" line is left out by the same condition.
  if (!card.deeplink) return <div className={styles.card}>{body}</div>;
  return (
    <button type="button" className={styles.card} onClick={() => kit().openDeepLink(card.deeplink)}>
      {body}
    </button>
  );
}

function ShareRoomCell({ message }: { message: IMMessage }) {
  const room = message.attachment;
  // Read for its subscription: the id line follows a change of language.
  useTranslations();
  // This return has to stay below the `useTranslations` call: React needs the same hooks in the
  // same order on every render, even when the attachment is not an invitation.
  if (!(room instanceof IMMessageAttachmentShareRoom)) return null;
  return (
    <div className={own(message) ? styles.shareOwn : styles.share}>
      <span>{localizedText("Room invitation", "roomInvitation")}</span>
      <span className={styles.shareRow}>
        <AppImage source={room.coverUrl} width={48} height={48} fit="cover" />
        <span className={styles.shareName}>
          <span>{room.name}</span>
          <span className={styles.shareId}>{idLine(String(room.shortId))}</span>
        </span>
      </span>
      <button
        type="button"
        className={styles.go}
        onClick={() => kit().openLiveRoom(BigInt(room.roomId), "chat_message_share")}
      >
        {localizedText("Go", "go")}
      </button>
    </div>
  );
}

function UnknownCell({ message }: { message: IMMessage }) {
  return (
    <span className={own(message) ? styles.unknownOwn : styles.unknown}>
      <span className={styles.unknownBubble}>? {localizedText("Unknown", "unknown")}</span>
      <span className={styles.unknownNote}>
        {localizedText("The version is too old to view new messages", "theVersionIsTooOldToViewNewMessages")}
      </span>
    </span>
  );
}
