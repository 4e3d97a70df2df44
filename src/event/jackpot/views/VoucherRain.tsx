/**
 * The voucher rain: the room's layer plays the queued rains one after another; each rain's
 * overlay runs its video with a pulsing "Grab!" button whose first tap asks for vouchers (once),
 * and when the video ends shows what the grab won.
 */
import { useEffect, useRef, useState } from "react";
import { isApiSuccess } from "@/core/http";
import { useNotifier, useWatch } from "@/core/state";
import { localizedTextOfKey, resultMessageText } from "@/l10n";
import { assetUrl, prepareAlphaVideo, showDialogRoute, showErrorToast } from "@/ui";
import { JACKPOT_SHEET_NAMES } from "../open";
import { DiamondRushRainGrabResp } from "../records";
import { diamondRushRepository } from "../repository";
import { voucherRainQueueProvider } from "../room_state";
import { EventVideo } from "./EventVideo";
import styles from "./rain.module.css";

const RAIN_VIDEO = "assets/vap/diamond_rush_rain.mp4";
const RAIN_COUNTDOWN_FROM = 5;
const MAX_COUNTED_TAPS = 5;
const RESULT_CLOSE_FROM = 3;
const TICK_MS = 1000;
const RING_RADIUS = 44;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

export function VoucherRainLayer() {
  // The rain's video player is readied while the room is idle, so a rain starts at once.
  useEffect(() => prepareAlphaVideo(), []);
  const queue = useWatch(voucherRainQueueProvider);
  const rains = useNotifier(voucherRainQueueProvider);
  const head = queue[0];
  if (!head) return null;
  return (
    <div className={styles.layer} key={head.id}>
      <VoucherRainOverlay rainId={head.payload.rainId} onFinish={() => rains.removeQueuedEvent(head)} />
    </div>
  );
}

/** The ring's dark share: 1 − taps ÷ 5, kept in 0 … 0.999. */
const ringValue = (taps: number) => Math.min(0.999, Math.max(0, 1 - taps / MAX_COUNTED_TAPS));

function VoucherRainOverlay({ rainId, onFinish }: { rainId: string; onFinish: () => void }) {
  const [taps, setTaps] = useState(0);
  const [countdown, setCountdown] = useState(RAIN_COUNTDOWN_FROM);
  const grabStarted = useRef(false);
  const grabResult = useRef<DiamondRushRainGrabResp | undefined>(undefined);
  const shown = useRef(true);
  const tapCount = useRef(0);

  useEffect(() => {
    shown.current = true;
    const timer = setInterval(() => setCountdown((n) => Math.max(n - 1, 0)), TICK_MS);
    return () => {
      shown.current = false;
      clearInterval(timer);
    };
  }, []);

  const grab = async () => {
    if (grabStarted.current) return;
    grabStarted.current = true;
    const answer = await diamondRushRepository().grabVoucherRain(rainId);
    if (isApiSuccess(answer)) grabResult.current = answer.data ?? new DiamondRushRainGrabResp();
    else showErrorToast(resultMessageText(answer));
  };

  const tap = () => {
    if (tapCount.current >= MAX_COUNTED_TAPS) return;
    tapCount.current += 1;
    setTaps(tapCount.current);
    if (tapCount.current === 1) void grab();
  };

  const finish = () => {
    if (!shown.current) return;
    const result = grabResult.current;
    if (result) {
      void showVoucherRainResult(result.count, result.user.name);
      grabResult.current = undefined;
    }
    onFinish();
  };

  const value = ringValue(taps);
  return (
    <div className={styles.overlay} data-rain={rainId}>
      <div className={styles.video}>
        <EventVideo src={RAIN_VIDEO} onEnd={finish} />
      </div>
      <div className={styles.controls}>
        <button type="button" className={styles.grab} onClick={tap} aria-label="Grab!" data-taps={taps}>
          <img className={styles.fill} src={assetUrl("diamond_rush/ic_diamond_rush_rain_btn.webp")} alt="" />
          <img
            className={styles.fill}
            src={assetUrl("diamond_rush/ic_diamond_rush_rain_progress.webp")}
            alt=""
          />
          <svg className={styles.ring} viewBox="0 0 100 100" aria-hidden="true">
            <circle
              cx="50"
              cy="50"
              r={RING_RADIUS}
              fill="none"
              stroke="rgb(0 0 0 / 0.87)"
              strokeWidth="10"
              strokeDasharray={RING_LENGTH}
              strokeDashoffset={RING_LENGTH * (1 - value)}
              transform="rotate(-90 50 50)"
            />
          </svg>
          <span className={`${styles.label} ${styles.black}`}>
            <span>{localizedTextOfKey("Grab!", "grab")}</span>
            <span>({countdown}s)</span>
          </span>
        </button>
        <span className={styles.black}>
          {localizedTextOfKey("Combos to get Vouchers!", "combosToGetLotteryTickets")}
        </span>
      </div>
    </div>
  );
}

export function VoucherRainResultDialog({
  count,
  name,
  close,
}: {
  count: number;
  name: string;
  close: () => void;
}) {
  const [left, setLeft] = useState(RESULT_CLOSE_FROM);
  const closed = useRef(false);
  const closeOnce = useRef(() => {});
  closeOnce.current = () => {
    if (closed.current) return;
    closed.current = true;
    close();
  };
  useEffect(() => {
    const timer = setInterval(() => {
      setLeft((n) => {
        const next = n - 1;
        if (next <= 0) queueMicrotask(() => closeOnce.current());
        return Math.max(next, 0);
      });
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);
  const closeButton = (
    <button type="button" className={styles.close} onClick={() => closeOnce.current()}>
      {localizedTextOfKey("Close", "close")}({left}s)
    </button>
  );
  if (count <= 0)
    return (
      <div
        className={styles.dialog}
        style={{
          backgroundImage: `url(${assetUrl("diamond_rush/ic_diamond_rush_rain_result_bg_empty.png")})`,
        }}
      >
        <p>{localizedTextOfKey("What a pity! Good luck next time.", "whatAPityGoodLuckNextTime")}</p>
        {closeButton}
      </div>
    );
  return (
    <div
      className={styles.dialog}
      style={{ backgroundImage: `url(${assetUrl("diamond_rush/ic_diamond_rush_rain_result_bg.png")})` }}
    >
      <strong style={{ fontStyle: "italic" }}>
        {localizedTextOfKey("Congratulation!", "congratulation")}
      </strong>
      <span>{localizedTextOfKey("The Vouchers from", "theVouchersFrom")}</span>
      <span>{name}</span>
      <span className={styles.coin}>
        <img src={assetUrl("diamond_rush/ic_diamond_rush_rain_coin.webp")} alt="" />
      </span>
      <span>{localizedTextOfKey(`Vouchers x${count}`, "vouchersXvalue", [count])}</span>
      {closeButton}
    </div>
  );
}

function showVoucherRainResult(count: number, name: string): Promise<unknown> {
  return showDialogRoute(
    (close) => <VoucherRainResultDialog count={count} name={name} close={() => close()} />,
    { name: JACKPOT_SHEET_NAMES.rainResult, dismissible: false },
  );
}
