/**
 * The host's next-live booking on the summary page: loads the own booking, then the offered
 * days, lets the host pick a day and an hour, confirms, and decides the notice. Only the newest
 * load applies its answer; a running confirm blocks loading, choosing and a second confirm.
 */
import { isApiSuccess } from "@/core/http";
import { type PreferenceStore, preferenceStore } from "@/core/prefs";
import { BaseNotifier, notifierFamily } from "@/core/state";
import { resultMessageText } from "@/l10n";
import type { LiveScheduleBooking, LiveScheduleDate } from "./records";
import { httpScheduleRepository, type LiveScheduleRepository, scheduleGuideKey } from "./repository";
import { canConfirmSchedule, LiveScheduleIssue, LiveScheduleState } from "./state";

/**
 * Refusal codes that confirm tells apart: the first reloads around the chosen day, the second
 * reloads everything, and the third rules out success even if a matching booking is found.
 */
const LIMIT = "F_LIMIT";
const ILLEGAL = "F_ILLEGAL_PARAMS";
const DUPLICATE = "F_DUPLICATE";

export class LiveScheduleNotifier extends BaseNotifier<LiveScheduleState> {
  static readonly typeName = "LiveScheduleNotifier";
  readonly repository: LiveScheduleRepository;
  /**
   * Raised whenever load or loadOptions starts. A call that sees another number after its await
   * has been overtaken and drops its answer: if one load holds 4 and the next takes 5, the answer
   * for 4 is ignored.
   */
  #generation = 0;
  /**
   * Cleared by dispose and checked after each repository call, so a late answer does not write to
   * a disposed notifier.
   */
  #alive = true;
  /**
   * The days of the latest options answer, by date. They let chooseDate switch days without a
   * request, and are cleared on reload so that old full marks cannot come back.
   */
  readonly #cache = new Map<string, LiveScheduleDate>();

  constructor(
    readonly uid: bigint,
    repository?: LiveScheduleRepository,
    private readonly prefs: PreferenceStore = preferenceStore,
  ) {
    // The default repository takes this.signal, which cannot be read before super has run.
    super(new LiveScheduleState());
    this.repository = repository ?? httpScheduleRepository(this.signal, prefs);
    void this.load();
  }

  override dispose(): void {
    this.#alive = false;
    super.dispose();
  }

  #set(patch: Parameters<LiveScheduleState["copyWith"]>[0]): void {
    this.state = this.state.copyWith(patch);
  }

  /**
   * Choices are refused in these states. In the uncertain one the last confirm may have gone
   * through, so a load has to settle that before another pick.
   */
  get #frozen(): boolean {
    const s = this.state;
    return s.loading || s.submitting || s.issue === LiveScheduleIssue.uncertain || s.booking !== null;
  }

  /**
   * The notice in show appears only if the load succeeds; a failed load puts its own notice in its
   * place.
   */
  async load(show: LiveScheduleIssue | null = null): Promise<void> {
    if (this.state.submitting) return;
    this.#cache.clear();
    // Read before the patch below clears it, so that a failed load can restore an uncertain
    // notice.
    const remembered = this.state.issue;
    const generation = ++this.#generation;
    this.#set({
      loading: true,
      dates: [],
      dateLabels: new Map(),
      slots: [],
      date: null,
      hour: null,
      booking: null,
      issue: null,
      errorMessage: "",
    });
    const answer = await this.repository.mine(this.uid);
    if (!this.#alive || generation !== this.#generation) return;
    if (isApiSuccess(answer) && answer.data) {
      const { booking, guideSeen } = answer.data;
      // Without a booking, loading stays true here: loadOptions carries on the same load and ends
      // it.
      this.#set({ showGuide: !guideSeen && booking === null, booking });
      if (booking === null) await this.loadOptions(null, show);
      else this.#set({ loading: false, issue: show });
      return;
    }
    this.#set({
      loading: false,
      issue:
        remembered === LiveScheduleIssue.uncertain ? LiveScheduleIssue.uncertain : LiveScheduleIssue.load,
    });
  }

  /**
   * A null date names no day and selects the first one offered. A failed request and an answer
   * without days both end in the load notice.
   */
  async loadOptions(date: string | null, show: LiveScheduleIssue | null = null): Promise<void> {
    this.#cache.clear();
    const generation = ++this.#generation;
    this.#set({ loading: true, date, dates: [], slots: [], hour: null, issue: null, errorMessage: "" });
    const answer = await this.repository.options(date);
    if (!this.#alive || generation !== this.#generation) return;
    const days = isApiSuccess(answer) ? (answer.data?.dates ?? []) : [];
    if (days.length === 0) {
      this.#set({ loading: false, issue: LiveScheduleIssue.load });
      return;
    }
    // A day that is no longer offered gives -1 and falls back to the first. The expired notice is
    // then used only if the caller gave none, so a full notice stays.
    let index = date === null ? 0 : days.findIndex((d) => d.date === date);
    let issue = show;
    if (index < 0) {
      index = 0;
      issue ??= LiveScheduleIssue.expired;
    }
    for (const day of days) this.#cache.set(day.date, day);
    this.#set({ dates: days.map((d) => d.date), dateLabels: new Map(days.map((d) => [d.date, d.display])) });
    this.#apply(days[index] as LiveScheduleDate, issue);
  }

  /**
   * Makes one day current and takes the server's proposed hour if it is free, or else null. An
   * hour picked on another day is not carried over.
   */
  #apply(day: LiveScheduleDate, issue: LiveScheduleIssue | null): void {
    const hour = day.hours.find((h) => h.selected && !h.full)?.hour ?? null;
    this.#set({ loading: false, date: day.date, slots: day.hours, hour, issue, errorMessage: "" });
  }

  chooseDate(date: string): void {
    if (this.#frozen || !this.state.dates.includes(date)) return;
    const day = this.#cache.get(date);
    if (day) this.#apply(day, null);
  }

  chooseHour(hour: number): void {
    if (this.#frozen || !this.state.slots.some((s) => s.hour === hour && !s.full)) return;
    this.#set({ hour, issue: null, errorMessage: "" });
  }

  /** Whether the booking was made by this confirm. */
  async confirm(): Promise<boolean> {
    if (!canConfirmSchedule(this.state)) return false;
    const date = this.state.date as string;
    const hour = this.state.hour as number;
    // While submitting is set, load returns at once and choices are frozen, so each outcome below
    // must clear it.
    this.#set({ submitting: true, issue: null, errorMessage: "" });
    const answer = await this.repository.confirm(date, hour);
    if (!this.#alive) return false;
    if (isApiSuccess(answer) && answer.data) {
      this.#set({ submitting: false, showGuide: false, booking: answer.data });
      return true;
    }
    const code = answer.code ?? "";
    // Set before the branches so that it holds for each kind of failure. The reloads do not reset
    // it.
    this.#set({ confirmFailed: true });
    if (code === LIMIT) {
      this.#set({ submitting: false });
      await this.loadOptions(date, LiveScheduleIssue.full);
      return false;
    }
    if (code === ILLEGAL) {
      // This must come before the reload, because load does nothing while submitting is set.
      this.#set({ submitting: false });
      await this.load(LiveScheduleIssue.expired);
      return false;
    }
    // Other failures can leave the outcome open, for instance when the booking was made but its
    // answer was lost, so the own booking is read to find out.
    const check = await this.repository.mine(this.uid);
    if (!this.#alive) return false;
    if (!isApiSuccess(check) || !check.data) {
      this.#set({ submitting: false, issue: LiveScheduleIssue.uncertain, hour: null });
      return false;
    }
    const found = check.data.booking;
    if (found !== null) {
      // Only a booking of the very day and hour asked is this confirm's own success.
      const ours = code !== DUPLICATE && isAsked(found, date, hour);
      this.#set({
        submitting: false,
        showGuide: false,
        booking: found,
        issue: ours ? null : LiveScheduleIssue.duplicate,
      });
      return ours;
    }
    // No booking was found, so the day and hour are kept for another try. Only codes starting with
    // "F_" supply a message text.
    this.#set(
      code === DUPLICATE
        ? { submitting: false, issue: LiveScheduleIssue.duplicate, errorMessage: "" }
        : {
            submitting: false,
            issue: LiveScheduleIssue.submit,
            errorMessage: code.startsWith("F_") ? resultMessageText(answer) : "",
          },
    );
    return false;
  }

  /**
   * The guide is hidden in the state first, so it goes away even when the preferences are not
   * ready; in that case nothing is saved.
   */
  async dismissGuide(): Promise<void> {
    this.#set({ showGuide: false });
    if (this.prefs.ready) await this.prefs.setFlag(scheduleGuideKey(this.uid), true);
  }
}

const isAsked = (booking: LiveScheduleBooking, date: string, hour: number) =>
  booking.date === date && booking.hour === hour;

export const liveScheduleProvider = notifierFamily((_ref, uid: bigint) => new LiveScheduleNotifier(uid), {
  name: "liveScheduleProvider",
});
