/**
 * The room chat list: a bounded list of lines, appended in batches (one state change per 50 ms
 * window however many lines arrive), cut back to the welcome notice and the newest 1,000 lines
 * when it passes 2,000. Its change stream tells the list view whether the batch holds a line of
 * the user's own.
 */
import { BatchedList, LoggedNotifier } from "@/core/state";
import { LiveMessageChange, LiveMessageType } from "../enums";
import {
  isOwnMessage,
  type LiveMessage,
  newLine,
  newLocalNoticeMessage,
  welcomeTipsText,
} from "./live_message";

/** Lines that arrive within this window are shown as one change. */
const ROOM_MESSAGE_BATCH_MS = 50;
export const ROOM_MESSAGE_LIMIT = 2000;
export const ROOM_MESSAGE_KEEP = 1000;
/** Seconds after entry at which the viewer hints appear. */
const TIP_SAY_SECOND = 15;
const TIP_GIFT_SECOND = 25;
const TIP_FOLLOW_SECOND = 30;
const TICK_MS = 1000;

export type MessageChangeListener = (change: LiveMessageChange) => void;

export class RoomMessageListNotifier extends LoggedNotifier<readonly LiveMessage[]> {
  static readonly typeName = "LiveMessageListNotifier";
  readonly #changes = new Set<MessageChangeListener>();
  #ticker: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly ownUid: () => bigint) {
    super(Object.freeze([newLocalNoticeMessage(welcomeTipsText())]));
  }

  readonly #lines = new BatchedList<LiveMessage>({
    windowMs: ROOM_MESSAGE_BATCH_MS,
    maxLength: ROOM_MESSAGE_LIMIT,
    trim: (lines) => [newLocalNoticeMessage(welcomeTipsText()), ...lines.slice(-ROOM_MESSAGE_KEEP)],
    initial: this.state,
    publish: (lines, added) => this.#publish(lines, added),
  });

  /** Every flush builds a new list, so the gate need not compare 2,000 lines. */
  protected override updateShouldNotify(previous: readonly LiveMessage[], next: readonly LiveMessage[]) {
    return previous !== next;
  }

  /** `appendRoomMessage`. */
  append(line: LiveMessage): void {
    if (this.mounted) this.#lines.add(line);
  }

  /** `flushRoomMessages`, run by the batch timer (tests may call it). */
  flushNow(): void {
    this.#lines.flush();
  }

  #publish(lines: readonly LiveMessage[], added: readonly LiveMessage[]): void {
    if (!this.mounted) return;
    this.state = lines;
    if (added.length === 0 || this.#changes.size === 0) return;
    const own = this.ownUid();
    const tail = lines.slice(-Math.min(added.length, ROOM_MESSAGE_KEEP));
    this.#emit(
      tail.some((line) => isOwnMessage(line, own))
        ? LiveMessageChange.appendedWithOwnMessage
        : LiveMessageChange.appended,
    );
  }

  /** `resetRoomMessages`: back to the welcome notice alone. */
  reset(): void {
    this.#lines.replace([newLocalNoticeMessage(welcomeTipsText())], true);
    this.#emit(LiveMessageChange.reset);
  }

  /** `replaceRoomMessageById`. */
  replaceById(line: LiveMessage): void {
    const index = this.state.findIndex((l) => l.id === line.id);
    if (index < 0) return;
    const next = [...this.state];
    next[index] = line;
    this.#lines.replace(next);
  }

  onChange(listener: MessageChangeListener): () => void {
    this.#changes.add(listener);
    return () => this.#changes.delete(listener);
  }

  #emit(change: LiveMessageChange): void {
    for (const listener of [...this.#changes]) listener(change);
  }

  /** The viewer's one-second ticker: the say, gift and (unless following) follow hints. */
  startTips(isFollowing: () => boolean): void {
    this.stopTips();
    let seconds = 0;
    this.#ticker = setInterval(() => {
      seconds += 1;
      if (seconds === TIP_SAY_SECOND) this.append(newLine(LiveMessageType.tipSay, ""));
      if (seconds === TIP_GIFT_SECOND) this.append(newLine(LiveMessageType.tipGift, ""));
      if (seconds === TIP_FOLLOW_SECOND) {
        if (!isFollowing()) this.append(newLine(LiveMessageType.tipFollow, "", null, false));
        this.stopTips();
      }
    }, TICK_MS);
  }

  stopTips(): void {
    if (this.#ticker !== undefined) clearInterval(this.#ticker);
    this.#ticker = undefined;
  }

  override dispose(): void {
    this.#lines.dispose();
    this.stopTips();
    this.#changes.clear();
    super.dispose();
  }
}
