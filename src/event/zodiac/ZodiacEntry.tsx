/**
 * The zodiac blessing's room entry: the round's countdown while wishing, the signs running
 * round while opening, the winning sign with its multiplier in the result. The room keeps one
 * controller, made when the entry is first shown and ended with the room.
 */
import { type ReactNode, useEffect, useId, useState } from "react";
import { notifierProvider, useWatch } from "@/core/state";
import { acquireActivity, onActivityMessage, onMessagingConnected, releaseActivity } from "@/im";
import { browserAppLifecycle } from "@/platform/app_lifecycle/browser";
import { assetUrl } from "@/ui";
import { serverZodiacRequests, ZodiacController, type ZodiacDeps, type ZodiacView } from "./controller";
import { ZODIAC_SIGNS, ZodiacPhase } from "./round";
import styles from "./zodiac.module.css";

const SIGN_TURNS_PER_ROTATION = 8;
const ROTATION_MS = 2400;

let deps: () => ZodiacDeps = () => ({
  lifecycle: browserAppLifecycle(document),
  acquireActivity,
  releaseActivity,
  onActivityMessage: (listener) => onActivityMessage(listener),
  onConnected: (listener) => onMessagingConnected(listener),
  ...serverZodiacRequests,
  now: () => performance.now(),
});

/** Replaces what new controllers are built with (tests and start-up). */
export function configureZodiac(next: () => ZodiacDeps): void {
  deps = next;
}

const zodiacControllerProvider = notifierProvider(() => new ZodiacController(deps()), {
  name: "zodiacControllerProvider",
  keepAlive: true,
});

function zodiacAccessibleValue(view: ZodiacView): string {
  if (view.winningSign) return `${view.winningSign} ${view.multiplier ?? ""}x`;
  if (view.phase === ZodiacPhase.wishing) return `${view.secondsLeft} seconds`;
  if (view.phase === ZodiacPhase.opening) return "Opening";
  return "Loading";
}

const signImage = (sign: string) => assetUrl(`zodiac/zodiac_blessing_${sign}.png`);

let signsPreloaded = false;

/**
 * Loads the twelve sign pictures ahead, once per page, so the running signs and the result never
 * wait for a picture. True when this call started the loading.
 */
export function preloadZodiacSigns(
  load: (src: string) => void = (src) => {
    const image = new Image();
    image.decoding = "async";
    image.src = src;
  },
): boolean {
  if (signsPreloaded) return false;
  signsPreloaded = true;
  for (const sign of ZODIAC_SIGNS) load(signImage(sign));
  return true;
}

function RunningSign({ motion }: { motion: boolean }) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (!motion) return;
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const v = ((now - start) % ROTATION_MS) / ROTATION_MS;
      setIndex(Math.floor(v * ZODIAC_SIGNS.length * SIGN_TURNS_PER_ROTATION) % ZODIAC_SIGNS.length);
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [motion]);
  if (!motion) return <span className={styles.count}>···</span>;
  return <img className={styles.opening} src={signImage(ZODIAC_SIGNS[index] ?? "aries")} alt="" />;
}

function ZodiacEntry({ view }: { view: ZodiacView }) {
  const motion =
    typeof matchMedia === "function" ? !matchMedia("(prefers-reduced-motion: reduce)").matches : true;
  const spinning = view.phase === ZodiacPhase.opening && motion;
  const valueId = useId();
  useEffect(() => void preloadZodiacSigns(), []);
  const key = view.phase === ZodiacPhase.result ? `result_${view.winningSign}` : (view.phase ?? "loading");
  let content: ReactNode;
  if (view.phase === ZodiacPhase.result && view.winningSign) {
    content = (
      <>
        <img className={styles.sign} src={signImage(view.winningSign)} alt="" />
        <span className={styles.multiplier}>{view.multiplier}x</span>
      </>
    );
  } else if (view.phase === ZodiacPhase.opening) {
    content = <RunningSign motion={motion} />;
  } else {
    content = (
      <>
        <img className={styles.logo} src={assetUrl("zodiac/zodiac_blessing_logo.png")} alt="" />
        <span className={styles.count}>
          {view.phase === ZodiacPhase.wishing ? `${view.secondsLeft}s` : "···"}
        </span>
      </>
    );
  }
  return (
    <div
      className={styles.entry}
      data-key="zodiac_room_entry"
      role="img"
      aria-label="Zodiac Blessing"
      aria-describedby={valueId}
      data-phase={view.phase ?? "loading"}
    >
      <img
        className={`${styles.frame} ${spinning ? styles.spinning : ""}`}
        src={assetUrl("zodiac/zodiac_blessing_widget_frame.png")}
        alt=""
      />
      <span id={valueId} hidden>
        {zodiacAccessibleValue(view)}
      </span>
      <span key={key} className={styles.content}>
        {content}
      </span>
    </div>
  );
}

/**
 * The room's zodiac badge, fed by the room's controller: it hands its badge to `children`, which
 * places it (the room shows it in a slot of its banner carousel, whose tap decides what opens).
 * A room without a live id gets no badge.
 */
export function ZodiacRoomBadge({
  roomId,
  children,
}: {
  roomId: bigint;
  children: (badge: ReactNode) => ReactNode;
}) {
  const view = useWatch(zodiacControllerProvider);
  return <>{children(roomId < 1n ? null : <ZodiacEntry view={view} />)}</>;
}
