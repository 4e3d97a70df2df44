/**
 * The long-press auto combo: a request per panel and a runner that repeats the chosen gift's
 * send as fast as the answers come, until a condition fails or the request is cleared.
 */
import { logError } from "@/core/log";
import { BaseNotifier, notifierFamily, type Ref } from "@/core/state";
import { giftPanelProvider } from "./panel";
import {
  appLifecycle,
  type AutoComboRequest,
  type GiftArgs,
  GiftScene,
  giftSendLock,
  isForeground,
  sameSelection,
} from "./panel_state";

/** The request of one panel; cleared when the selection changes or the app leaves the front. */
class AutoComboRequestNotifier extends BaseNotifier<AutoComboRequest | null> {
  static readonly typeName = "AutoComboRequestNotifier";

  constructor(ref: Ref, args: GiftArgs) {
    super(null);
    // The previous panel state is kept by hand, since the listener takes only the next one and
    // needs both to compare.
    let last = ref.read(giftPanelProvider(args));
    ref.listen(giftPanelProvider(args), (next) => {
      if (!sameSelection(last, next)) this.state = null;
      last = next;
    });
    this.addSubscription(
      appLifecycle.subscribe((s) => {
        if (s !== "resumed") this.state = null;
      }),
    );
  }

  set(request: AutoComboRequest | null): void {
    this.state = request;
  }
}

export const autoComboRequestProvider = notifierFamily(
  (ref, args: GiftArgs) => new AutoComboRequestNotifier(ref, args),
  { name: "autoComboRequestProvider" },
);

class AutoComboRunner extends BaseNotifier<boolean> {
  static readonly typeName = "GiftComboNotifier";
  /**
   * Raised by every cancel. A timer or step carries the number it was scheduled under and does
   * nothing once the two differ.
   */
  generation = 0;
  current: AutoComboRequest | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #inFlight: Promise<void> | null = null;
  active = true;

  constructor(
    private readonly ref: Ref,
    readonly args: GiftArgs,
  ) {
    super(false);
    const onRequest = (request: AutoComboRequest | null) => {
      // Cancelling comes first: it drops the old timer and raises the generation, so the step
      // scheduled below belongs to the new request alone.
      this.cancelCombo();
      this.current = request;
      this.state = request !== null;
      if (request && this.active) this.scheduleComboStep(this.generation);
    };
    ref.listen(autoComboRequestProvider(args), onRequest);
    // Picks up a request that was already set when the runner was created.
    onRequest(ref.read(autoComboRequestProvider(args)));
  }

  override dispose(): void {
    this.cancelCombo();
    super.dispose();
  }

  cancelCombo(): void {
    this.generation += 1;
    this.current = null;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  scheduleComboStep(g: number): void {
    if (g !== this.generation || !this.current || !this.active || !this.mounted) return;
    if (this.#timer !== null) clearTimeout(this.#timer);
    // A zero-delay timer starts each step in a new task, so long combos do not nest calls and
    // input gets a turn between sends.
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.autoRepeatStep(g);
    }, 0);
  }

  stopAutoCombo(g: number): void {
    if (g !== this.generation || !this.current) return;
    // Clears the request rather than the runner's own fields. The change comes back through
    // `onRequest`, which cancels and sets the state to false.
    this.ref.read(autoComboRequestProvider(this.args).notifier).set(null);
  }

  async autoRepeatStep(g: number): Promise<void> {
    const combo = this.current;
    if (g !== this.generation || !combo || !this.mounted) return;
    const panel = this.ref.read(giftPanelProvider(this.args).notifier);
    const s = panel.state;
    const gid = combo.fromBag ? s.selectBag?.gid : s.selectGift?.gid;
    // Checked before each send, so a combo also ends when the panel no longer matches what was
    // asked for.
    const ok =
      s.scene === GiftScene.live &&
      gid === combo.gid &&
      s.selectCount >= 1 &&
      s.selectUid.length > 0 &&
      isForeground() &&
      (!combo.fromBag || (s.selectBag?.count ?? 0) >= s.selectCount);
    if (!ok) return this.stopAutoCombo(g);
    const busy = this.#inFlight ?? giftSendLock.get();
    if (busy) {
      await busy;
      // Goes back through the timer instead of sending at once, because the selection or the
      // balance of the bag may have changed during the wait.
      return this.scheduleComboStep(g);
    }
    let done!: () => void;
    this.#inFlight = new Promise((resolve) => (done = resolve));
    let goOn = false;
    try {
      // The answer is compared as the number still held. With a count of 2, an answer of 3 goes on
      // and 1 stops; a missing answer becomes -1 and stops too.
      if (combo.fromBag) goOn = ((await panel.sendSelectedBagGift()) ?? -1) >= s.selectCount;
      else goOn = await panel.sendSelectedGift();
    } catch (error) {
      logError("自动连送失败", error, error instanceof Error ? error.stack : undefined);
      goOn = false;
    } finally {
      // Runs on failure as well, since a newer combo's step may be waiting on this promise and
      // would otherwise never continue.
      this.#inFlight = null;
      done();
    }
    // Both calls test the generation, so a send that finishes after its request was replaced
    // neither repeats nor clears the new one.
    if (goOn) this.scheduleComboStep(g);
    else this.stopAutoCombo(g);
  }
}

export const autoComboRunnerProvider = notifierFamily(
  (ref, args: GiftArgs) => new AutoComboRunner(ref, args),
  {
    name: "autoComboRunnerProvider",
  },
);
