/**
 * The guest windows over the room's video, one per connected guest: the guest's video (the own
 * camera in this user's own window), or for an audio guest a pulsing avatar; its name, a VIP
 * frame, the reconnecting and failed layers, and for this user's own window the switch-camera
 * and hang-up controls. The own window also feeds the engine's link state into its status.
 */
import { useEffect, useRef, useState } from "react";
import { useNotifier, useProviderListener, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { RtcConnectionState } from "@/rtc/enums";
import { assetUrl, AvatarView } from "@/ui";
import {
  hostEngineProvider,
  remoteVideoProvider,
  roomServicesProvider,
  rtcLinkProvider,
} from "../room/providers";
import type { RoomLayerProps } from "../plugins/room_slots";
import { RoomLayoutSection, roomSectionHideSelector } from "../screen/RoomLayoutSection";
import { isPkStageSelector } from "../video/dock_state";
import { useEngineVideo } from "../video/EngineView";
import { LiveGuestStatus } from "./enums";
import { confirmGuestHangUp } from "./GuestPanel";
import { guestLinkProvider } from "./guest_link";
import { isVipGuest, type LiveGuestData } from "./records";
import styles from "./Guest.module.css";

export const GUEST_WINDOW_KEY = "live_guest_float_";

/** The guest status that the engine's link state gives this user's own entry. */
function guestStatusOfLink(state: RtcConnectionState): LiveGuestStatus {
  switch (state) {
    case RtcConnectionState.connectSucceed:
      return LiveGuestStatus.connecting;
    case RtcConnectionState.connecting:
      return LiveGuestStatus.loading;
    case RtcConnectionState.reconnecting:
      return LiveGuestStatus.reconnecting;
    default:
      return LiveGuestStatus.connectFailed;
  }
}

/** The engine's picture of `uid` ("local": the own camera) in a video element. */
function GuestMedia({ uid, label, hidden }: { uid: number | "local"; label?: string; hidden?: boolean }) {
  const { element } = useEngineVideo(uid);
  return (
    <video
      ref={element}
      className={hidden ? styles.hiddenMedia : styles.video}
      aria-label={label}
      aria-hidden={hidden || undefined}
      autoPlay
      playsInline
      muted={uid === "local"}
    />
  );
}

function OwnLinkFeedback({ uid }: { uid: bigint }) {
  const link = useNotifier(guestLinkProvider);
  useProviderListener(rtcLinkProvider, (next, previous) => {
    if (next !== previous) link.setGuestStatus(uid, guestStatusOfLink(next));
  });
  return null;
}

export function GuestFloatWindow({ data, compact = false }: { data: LiveGuestData; compact?: boolean }) {
  const own = useWatch(roomServicesProvider).ownUid() === data.user.uid;
  const link = useNotifier(guestLinkProvider);
  const engine = useNotifier(hostEngineProvider);
  const [controlsShown, setControlsShown] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { user, linkStatus } = data;
  const avatar = compact ? 40 : 48;
  const name = user.name || String(user.uid);
  return (
    <div
      className={styles.window}
      data-compact={compact}
      data-testid={`${GUEST_WINDOW_KEY}${user.uid}`}
      data-status={linkStatus.name}
      role="group"
      aria-label={`${localizedText("Guest", "")} ${name}`}
    >
      {own && <OwnLinkFeedback uid={user.uid} />}
      <div
        className={styles.blurred}
        style={user.head ? { backgroundImage: `url(${user.head})` } : undefined}
      />
      <div className={styles.dim} />
      {user.video ? (
        linkStatus === LiveGuestStatus.connecting && (
          <GuestMedia uid={own ? "local" : Number(user.uid)} label={`${name} video`} />
        )
      ) : (
        <div className={styles.centred}>
          <span className={styles.pulse} aria-hidden />
          <AvatarView url={user.head} size={avatar} />
          {!own && <GuestMedia uid={Number(user.uid)} hidden />}
        </div>
      )}
      {own && (
        <button
          type="button"
          className={styles.fill}
          style={{ background: "none", border: 0 }}
          aria-label={localizedText("Guest controls", "")}
          onClick={() => setControlsShown((shown) => !shown)}
        />
      )}
      {linkStatus === LiveGuestStatus.reconnecting && (
        <div className={styles.centred}>
          <AvatarView url={user.head} size={avatar} />
          <span>{localizedText("Reconnecting", "reconnecting")}</span>
        </div>
      )}
      {linkStatus === LiveGuestStatus.connectFailed &&
        (own ? (
          // Only this user's own link can be started again from here.
          <button type="button" className={styles.failed} onClick={() => void link.reconnectSelf()}>
            <img src={assetUrl("live/ic_live_link_reconnect.svg")} alt="" />
            <span>{localizedText("Reconnect", "reconnect")}</span>
          </button>
        ) : (
          // Another guest's failed link: shown, with nothing to tap.
          <div className={styles.failed} role="status">
            <img src={assetUrl("live/ic_live_link_reconnect.svg")} alt="" />
            <span>{localizedText("Reconnect", "reconnect")}</span>
          </div>
        ))}
      <div className={styles.nameStrip}>{name}</div>
      {own && (
        <div className={styles.controls} data-shown={controlsShown} aria-hidden={!controlsShown}>
          {user.video && (
            <button
              type="button"
              aria-label={localizedText("Switch camera", "")}
              tabIndex={controlsShown ? 0 : -1}
              onClick={() => {
                setControlsShown(false);
                void engine.runOnEngineLock((e) => e.switchCamera());
              }}
            >
              <img src={assetUrl("live/ic_live_link_switch_camera.svg")} alt="" />
            </button>
          )}
          <button
            type="button"
            aria-label={localizedText("Hang up", "")}
            tabIndex={controlsShown ? 0 : -1}
            onClick={async () => {
              if ((await confirmGuestHangUp()) && mounted.current) await link.hangUpSelf();
            }}
          >
            <img src={assetUrl("live/ic_live_link_hangup.svg")} alt="" />
          </button>
        </div>
      )}
      {isVipGuest(user) && (
        <img className={styles.vip} src={assetUrl("live/ic_live_link_vip_decoration.png")} alt="" />
      )}
    </div>
  );
}

/**
 * The room layer: one window per connected guest, in arrival order, in the room's section that
 * hides with the overlay outside a PK battle.
 */
export function GuestLayer({ hostUid, isHost }: Partial<RoomLayerProps>) {
  const { users } = useWatch(guestLinkProvider);
  const hideFlag = useWatch(roomSectionHideSelector);
  const pkStage = useWatch(isPkStageSelector);
  const remote = useWatch(remoteVideoProvider);
  const hostStreamShown = isHost === true || (hostUid !== undefined && remote.includes(Number(hostUid)));
  const link = useNotifier(guestLinkProvider);
  // A guest whose picture reaches the room's engine is on the stream.
  useProviderListener(remoteVideoProvider, (next, previous) => {
    for (const uid of next)
      if (!previous?.includes(uid)) link.setGuestStatus(BigInt(uid), LiveGuestStatus.connecting);
  });
  if (users.length === 0) return null;
  return (
    <div className={styles.layer}>
      <RoomLayoutSection
        hideFlag={hideFlag}
        pkStage={pkStage}
        hostStreamShown={hostStreamShown}
        main={users.map((data) => (
          <GuestFloatWindow key={`${GUEST_WINDOW_KEY}${data.user.uid}`} data={data} />
        ))}
      />
    </div>
  );
}
