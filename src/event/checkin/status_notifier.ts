/**
 * The seven-day status of one user's new-user check-in: loads it for the dialog, runs the claim,
 * and re-reads the status until the claimed rewards are confirmed as delivered. Loads share one
 * request while it runs; a generation counter drops replies that a newer load, a claim, a pause
 * or the disposal made stale.
 */
import { isApiSuccess, NetCode } from "@/core/http";
import { BaseNotifier, notifierFamily } from "@/core/state";
import { tr } from "@/l10n";
import { NewUserCheckInClaimResult } from "../enums";
import { logCheckinAction, logCheckinResult } from "./analytics";
import { type NewUserCheckInClaim, isUsableNewUserCheckInStatus } from "./records";
import { claimNewUserCheckIn, fetchNewUserCheckInStatus } from "./repository";
import { CHECK_IN_MAX_RETRIES, checkInServices } from "./services";
import { checkInFailureText, NEW_CHECKIN_CLOSED, NewUserCheckInState, StatusLoad } from "./status_state";

/**
 * The one deliverStatus that confirms a RETRYING claim. Null or any other text means that the wait
 * goes on.
 */
export const DELIVERED = "SUCCESS";

export class NewUserCheckInNotifier extends BaseNotifier<NewUserCheckInState> {
  static readonly typeName = "NewUserCheckInNotifier";
  /**
   * Raised by each new load and by invalidatePending. A run keeps the number it started with and
   * may write the state only while the two are equal.
   */
  requestGeneration = 0;
  retryCount = 0;
  claiming = false;
  active = true;
  /**
   * Set after a failed claim, when only a fresh status can tell where the user stands. Like
   * pendingClaim, it keeps the re-reads going.
   */
  needsRefresh = false;
  pendingClaim: NewUserCheckInClaim | null = null;
  /**
   * Days whose success was already published, so that one claimed day sets success only once in
   * this notifier's life.
   */
  readonly confirmedDays = new Set<number>();
  inFlight: Promise<void> | null = null;
  requestToken: AbortController | null = null;
  retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly uid: number,
    private readonly retryIntervalMs: number = checkInServices().retryIntervalMs,
  ) {
    super(new NewUserCheckInState({ status: StatusLoad.loading }));
    void this.loadNewUserCheckInStatus();
  }

  loadNewUserCheckInStatus(): Promise<void> {
    // While a claim runs, no load may start, since its reply could show the day as it was before
    // the claim.
    if (!this.mounted || !this.active || this.claiming || this.state.unavailable) return Promise.resolve();
    if (this.inFlight) return this.inFlight;
    const generation = ++this.requestGeneration;
    const token = new AbortController();
    this.requestToken = token;
    const run = this.#refresh(generation, token.signal).finally(() => {
      // A stale run must not clear inFlight, which may belong to a newer one. If load 4 is cut off
      // by a claim (5) and load 6 follows, the end of 4 changes nothing and the end of 6 plans the
      // next re-read.
      if (this.requestGeneration !== generation) return;
      this.inFlight = null;
      this.#scheduleRetry();
    });
    this.inFlight = run;
    return run;
  }

  async #refresh(generation: number, signal: AbortSignal): Promise<void> {
    // A status already on show stays there during a re-read; only a first load or one after an
    // error shows the loading state.
    if (!this.state.status.isSuccess) this.state = this.state.copyWith({ status: StatusLoad.loading });
    const answer = await fetchNewUserCheckInStatus(signal);
    if (!this.mounted || this.requestGeneration !== generation) return;
    if (answer.code === NEW_CHECKIN_CLOSED) {
      this.#markUnavailable();
      return;
    }
    const status = answer.data;
    if (!isApiSuccess(answer) || !status || !isUsableNewUserCheckInStatus(status)) {
      const text = checkInFailureText(answer);
      // With a status on show, a failed re-read only adds a message. pendingClaim and needsRefresh
      // are left as they are, so the next re-read is still planned.
      this.state = this.state.status.isSuccess
        ? this.state.copyWith({ message: text })
        : this.state.copyWith({ status: StatusLoad.error(text) });
      return;
    }
    this.needsRefresh = false;
    let next = this.state.copyWith({ status: StatusLoad.success(status) });
    const pending = this.pendingClaim;
    // Without a pending claim, a good status unblocks the button after a failed claim. A claim for
    // day 2 met by a status for day 3 is dropped without being reported as a success.
    if (!pending || pending.activityDay !== status.activityDay) {
      if (pending) this.#dropPending();
      next = next.copyWith({ deliveryPending: false });
    } else if (
      pending.result === NewUserCheckInClaimResult.success ||
      status.today.deliverStatus === DELIVERED
    ) {
      this.#dropPending();
      next = next.copyWith({ deliveryPending: false });
      if (!this.confirmedDays.has(pending.activityDay)) {
        this.confirmedDays.add(pending.activityDay);
        next = next.copyWith({ success: pending });
      }
    }
    // Assigned once at the end, so listeners get the new status together with its success and
    // pending flag, never one without the other.
    this.state = next;
  }

  #dropPending(): void {
    this.pendingClaim = null;
    this.#cancelRetryTimer();
  }

  #cancelRetryTimer(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /**
   * Called at the end of each load that is still current. An ordinary load plans nothing, as a
   * re-read needs a pending claim or a failed one, and retryCount must be below 20.
   */
  #scheduleRetry(): void {
    this.#cancelRetryTimer();
    if (!this.mounted || !this.active || this.state.unavailable) return;
    if (!(this.pendingClaim || this.needsRefresh) || this.retryCount >= CHECK_IN_MAX_RETRIES) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.retryCount += 1;
      void this.loadNewUserCheckInStatus();
    }, this.retryIntervalMs);
  }

  /**
   * isSubmitting is cleared too, because a claim can end here while it is set. From now on loads
   * and claims return at once.
   */
  #markUnavailable(): void {
    this.pendingClaim = null;
    this.needsRefresh = false;
    this.#cancelRetryTimer();
    this.state = this.state.copyWith({
      isSubmitting: false,
      deliveryPending: false,
      unavailable: true,
      success: null,
      message: null,
    });
  }

  /** Claims today's rewards; does nothing unless today can be claimed now. */
  async claimNewUserCheckInToday(uid: number): Promise<void> {
    const state = this.state;
    const status = state.status.dataOrNull;
    if (!this.mounted || this.claiming || state.unavailable || !status || state.deliveryPending) return;
    const today = status.today;
    // acceptedActivityDay refuses a second claim even while the status at hand still calls the day
    // claimable.
    if (!today.claimable || today.claimed || state.acceptedActivityDay === status.activityDay) return;
    // Set before the first await, so a second tap in the meantime returns at the guard above.
    this.claiming = true;
    logCheckinAction("claim_click", status.activityDay, uid);
    // Drops a running load, whose reply would predate the claim. The claim uses the notifier's own
    // signal and is not aborted by this.
    this.invalidatePending();
    this.state = state.copyWith({ isSubmitting: true, message: null });
    const answer = await claimNewUserCheckIn(this.signal);
    const reply = answer.data;
    const outcome =
      answer.code === NetCode.cancel ? "cancel" : isApiSuccess(answer) && reply ? "success" : "fail";
    logCheckinResult(
      reply?.activityDay ?? status.activityDay,
      reply?.result.name ?? null,
      answer.code,
      outcome,
      uid,
    );
    // The result is logged before this check so that a claim cut off by the disposal is still
    // reported.
    if (!this.mounted) return;
    this.claiming = false;
    if (answer.code === NEW_CHECKIN_CLOSED) {
      this.#markUnavailable();
      return;
    }
    if (!isApiSuccess(answer) || !reply) {
      // deliveryPending blocks the button until a good status arrives. The failure alone does not
      // show whether the server took the claim.
      this.needsRefresh = true;
      this.state = this.state.copyWith({
        isSubmitting: false,
        deliveryPending: true,
        message: checkInFailureText(answer),
      });
    } else {
      this.pendingClaim = reply;
      this.state = this.state.copyWith({
        isSubmitting: false,
        deliveryPending: true,
        acceptedActivityDay: reply.activityDay,
        message: reply.result === NewUserCheckInClaimResult.retrying ? tr().checkInDeliveryPending : null,
      });
    }
    // Each claim gets its full 20 re-reads. claiming is already false here, or the load would
    // return without a request.
    this.retryCount = 0;
    await this.loadNewUserCheckInStatus();
  }

  /** The app came back to the front: another round of re-reads may start. */
  resumeNewUserCheckIn(): void {
    this.active = true;
    this.retryCount = 0;
    void this.loadNewUserCheckInStatus();
  }

  /** The app left the front, or the dialog went: no load runs and no re-read is due. */
  stopPending(): void {
    // pendingClaim and needsRefresh are kept, so the re-reads can go on after a resume. With
    // active false, a claim that ends meanwhile starts no load either.
    this.active = false;
    this.#cancelRetryTimer();
    this.invalidatePending();
  }

  invalidatePending(): void {
    // After this the cut-off run fails its generation check, so neither its answer nor its finally
    // block touches the state.
    this.requestGeneration += 1;
    this.requestToken?.abort();
    this.requestToken = null;
    this.inFlight = null;
  }

  clearNewUserCheckInMessage(): void {
    this.state = this.state.copyWith({ message: null });
  }

  override dispose(): void {
    // Timer and load are stopped before the base class is disposed, so no re-read starts on a
    // notifier that is gone.
    this.#cancelRetryTimer();
    this.invalidatePending();
    super.dispose();
  }
}

/** One status per user; released when no dialog watches it, so the next dialog starts afresh. */
export const newUserCheckInProvider = notifierFamily((_ref, uid: number) => new NewUserCheckInNotifier(uid), {
  name: "newUserCheckInProvider",
});
