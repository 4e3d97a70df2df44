/**
 * "live_share_dialog": the room's share sheet. It shows the share card (the room's cover, the
 * host and the invitation) and one button per share target this device offers; the copy takes
 * the plain link, the others the link with the card's picture.
 */
import { useEffect, useState } from "react";
import { logInfo } from "@/core/log";
import { ContainerProvider, type ProviderContainer } from "@/core/state";
import { localizedText, tr } from "@/l10n";
import { mediaPlatform, uploadFile } from "@/media";
import { assetUrl, dismissLoading, showBottomSheet, showLoading } from "@/ui";
import { liveRoomProvider } from "../room/live_room";
import { listShareTargets, type RoomShareTarget, shareRoomToTarget } from "../screen/room_share";
import { shareLabel } from "../screen/SharePrompt";
import type { LiveState } from "../state/live_state";
import { renderShareCardPng, type ShareCardData } from "./share_card";
import { type ShareRoad, shareRoomWithImage } from "./share_room";
import styles from "./RoomShareSheet.module.css";

const SHARE_SHEET_NAME = "live_share_dialog";
const APP_NAME = "Brix Live";

/** The card of the room in `state`. */
function shareCardData(state: LiveState): ShareCardData {
  const host = state.hostUser;
  return {
    hostName: host.name,
    title: state.liveInfo.title,
    coverUrl: state.liveInfo.coverUrl,
    invitation: tr().shareContent(host.name, APP_NAME, host.shortId),
  };
}

/** The browser's road: the canvas card, the media file store and the upload. */
function browserShareRoad(card: ShareCardData, hostUid: bigint): ShareRoad {
  // The file store is looked up again on each write or remove, so building the road does not touch
  // the media platform yet.
  const files = () => mediaPlatform().files;
  return {
    // The card is fixed when the road is built, so each target tapped in one sheet gets a picture
    // with the same name, title and invitation that the sheet shows.
    render: () => renderShareCardPng(card),
    writeFile: (path, data) => files().write(path, data),
    removeFile: (path) => files().remove(path),
    upload: (path) => uploadFile(path),
    // The third argument is where the tests pass their own launcher and clipboard; here it stays
    // undefined so that the picture's address can go fourth.
    share: (target, imageUrl) => shareRoomToTarget(target, hostUid, undefined, imageUrl),
    showLoading: () => showLoading(),
    dismissLoading: () => dismissLoading(),
    // The milliseconds go into the temporary file's name, so shares begun at different
    // milliseconds write to different paths under the share folder.
    now: () => Date.now(),
  };
}

interface RoomShareSheetProps {
  readonly card: ShareCardData;
  /**
   * Left out by `openLiveShareDialog`, in which case the default asks `listShareTargets`.
   */
  readonly loadTargets?: () => Promise<readonly RoomShareTarget[]>;
  /**
   * Called on each tap; the sheet neither waits for the share nor closes itself.
   */
  readonly onShare: (target: RoomShareTarget) => void;
}

function RoomShareSheet({ card, loadTargets = () => listShareTargets(), onShare }: RoomShareSheetProps) {
  // Stays undefined until the list arrives, and also after a failed lookup. In both cases the card
  // is shown with no buttons beneath it.
  const [targets, setTargets] = useState<readonly RoomShareTarget[] | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the targets are asked once per sheet
  useEffect(() => {
    // The lookup can outlast the sheet. The cleanup clears this flag, so a list that arrives after
    // unmounting is dropped instead of being set as state.
    let live = true;
    // The failure handler is the second argument of `then`, so a rejected lookup ends in a log
    // line and the sheet stays usable as a plain card.
    loadTargets().then(
      (list) => live && setTargets(list),
      (error: unknown) => logInfo(`live share: no share targets (${String(error)})`),
    );
    return () => {
      live = false;
    };
  }, []);
  const title = localizedText("Share", "share");
  return (
    <section className={styles.sheet} aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      <figure className={styles.card} aria-label={card.hostName}>
        {card.coverUrl !== "" && <img className={styles.cover} src={card.coverUrl} alt="" />}
        <figcaption>
          <strong className={styles.name}>{card.hostName}</strong>
          {card.title !== "" && <span className={styles.line}>{card.title}</span>}
          <span className={styles.line}>{card.invitation}</span>
        </figcaption>
      </figure>
      <div className={styles.targets}>
        {targets?.map((t) => (
          <button
            key={t.type.name}
            type="button"
            className={styles.target}
            aria-label={shareLabel(t)}
            onClick={() => onShare(t)}
          >
            <img src={assetUrl(t.icon)} alt="" />
            <span>{shareLabel(t)}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** `openLiveShareDialog`: the room's share sheet over the room. */
export function openLiveShareDialog(container: ProviderContainer): Promise<unknown> {
  // The state is read once and not watched, so the sheet is a snapshot: a title or cover that
  // changes while it is open does not reach the card or the picture.
  const state = container.read(liveRoomProvider);
  const card = shareCardData(state);
  const road = browserShareRoad(card, state.hostUid);
  // `close` is handed on to `shareRoomWithImage`, which calls it once the target's share call has
  // resolved, whether that gave true or false. Until then the sheet stays open under the loading
  // overlay.
  return showBottomSheet<void>(
    (close) => (
      <ContainerProvider container={container}>
        <RoomShareSheet card={card} onShare={(t) => void shareRoomWithImage(t, road, () => close())} />
      </ContainerProvider>
    ),
    { name: SHARE_SHEET_NAME },
  );
}
