/**
 * Whether the home entrance shows and whether the dialog pops up by itself, for one user. A
 * visible entrance is never asked for again while the notifier lives; a hidden one is asked
 * again on the next load (the entrance loads on its first frame and on every return to the front).
 */
import { isApiSuccess } from "@/core/http";
import { BaseNotifier, notifierFamily } from "@/core/state";
import { defineRecord, f } from "@/model/record";
import { NewUserCheckInEntry } from "./records";
import { fetchNewUserCheckInEntry } from "./repository";
import { checkInFailureText, NEW_CHECKIN_CLOSED } from "./status_state";

class NewUserCheckInEntryState extends defineRecord("NewUserCheckInEntryState", {
  entry: f.nullable(f.record(NewUserCheckInEntry)),
  isLoading: f.bool(),
  error: f.nullable(f.string()),
}) {}

class NewUserCheckInEntryNotifier extends BaseNotifier<NewUserCheckInEntryState> {
  static readonly typeName = "NewUserCheckInEntryNotifier";
  entryGeneration = 0;
  entryVisibleSeen = false;
  entryInFlight: Promise<void> | null = null;

  constructor(readonly uid: number) {
    super(new NewUserCheckInEntryState());
  }

  loadNewUserCheckInEntry(): Promise<void> {
    if (this.entryVisibleSeen) return Promise.resolve();
    if (this.entryInFlight) return this.entryInFlight;
    const generation = ++this.entryGeneration;
    const run = this.#refresh(generation).finally(() => {
      if (this.entryInFlight === run) this.entryInFlight = null;
    });
    this.entryInFlight = run;
    return run;
  }

  async #refresh(generation: number): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, error: null });
    const answer = await fetchNewUserCheckInEntry(this.signal);
    if (!this.mounted || this.entryGeneration !== generation) return;
    if (answer.code === NEW_CHECKIN_CLOSED) {
      this.resetNewUserCheckInEntry();
      return;
    }
    const entry = answer.data;
    if (!isApiSuccess(answer) || !entry) {
      this.state = this.state.copyWith({ isLoading: false, error: checkInFailureText(answer) });
      return;
    }
    this.entryVisibleSeen = entry.entryVisible;
    this.state = new NewUserCheckInEntryState({ entry, isLoading: false, error: null });
  }

  /** Forgets the entry (the event closed): the entrance hides and a running request is ignored. */
  resetNewUserCheckInEntry(): void {
    this.entryGeneration += 1;
    this.state = new NewUserCheckInEntryState();
  }
}

/** Lives as long as the entrance that watches it. */
export const newUserCheckInEntryProvider = notifierFamily(
  (_ref, uid: number) => new NewUserCheckInEntryNotifier(uid),
  { name: "newUserCheckInEntryProvider" },
);
