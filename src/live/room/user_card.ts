/**
 * The room user card's state and the moderation actions on it: forbid chat, set as administrator
 * (keeper), forbid entry; and removing an administrator from the administrator list. Every action
 * runs only once the card has loaded, and shows nothing after the card has gone.
 */
import { type ApiResponse, isApiSuccess } from "@/core/http";
import { BaseNotifier } from "@/core/state";
import { localizedText, resultMessageText } from "@/l10n";
import { loadStateOf, type WidgetLoadState } from "@/model/load_state";
import * as api from "../api/repository";
import type { LiveUserGet, UserRelation } from "../records/room_records";

export interface CardToasts {
  toast(text: string): void;
  errorToast(text: string): void;
}

/** The users feature's relation calls and report road, as the card uses them. */
export interface CardRelations {
  setFollow(onoff: boolean, tid: bigint, signal?: AbortSignal): Promise<ApiResponse<unknown>>;
  setBlack(onoff: boolean, tid: bigint, signal?: AbortSignal): Promise<ApiResponse<unknown>>;
  /** The report dialog and "/report" with the type "live user"; true when reported. */
  report(uid: bigint): Promise<boolean>;
}

const messageOf = (r: ApiResponse<unknown>): string => resultMessageText(r);

const CardStates = loadStateOf<LiveUserGet>("LiveUserGet");

export class RoomUserCardNotifier extends BaseNotifier<WidgetLoadState<LiveUserGet>> {
  static readonly typeName = "RoomUserCardNotifier";

  constructor(
    readonly uid: bigint,
    private readonly roomId: () => bigint,
    private readonly toasts: CardToasts,
    private readonly relations?: CardRelations,
  ) {
    super(CardStates.loading);
  }

  /** `loadRoomUserCard`. */
  async load(): Promise<void> {
    const answer = await api.fetchLiveUser(this.roomId(), this.uid, this.signal);
    if (!this.mounted) return;
    this.state =
      isApiSuccess(answer) && answer.data
        ? CardStates.success(answer.data)
        : CardStates.error(messageOf(answer));
  }

  #loaded(): boolean {
    return this.state.isSuccess;
  }

  async #act(request: () => Promise<ApiResponse<unknown>>, success: string): Promise<void> {
    if (!this.#loaded()) return;
    const answer = await request();
    if (!this.mounted) return;
    if (isApiSuccess(answer)) this.toasts.toast(success);
    else this.toasts.errorToast(messageOf(answer));
  }

  forbidChat(): Promise<void> {
    return this.#act(
      () => api.forbidLiveChat(this.roomId(), this.uid, this.signal),
      localizedText("Successfully", "successfully"),
    );
  }

  setKeeper(): Promise<void> {
    return this.#act(
      () => api.setLiveKeeper(this.roomId(), true, this.uid, this.signal),
      localizedText("Administrator set successfully", "administratorSetSuccessfully"),
    );
  }

  /** Follows the user: the card's Follow button goes away; no toast. */
  async follow(): Promise<void> {
    const relations = this.relations;
    if (!relations || !this.#loaded()) return;
    const answer = await relations.setFollow(true, this.uid, this.signal);
    if (!this.mounted) return;
    if (isApiSuccess(answer)) this.#withRelation({ follow: true });
    else this.toasts.errorToast(messageOf(answer));
  }

  /** Puts the user on the black list or takes them off it. */
  async setBlack(on: boolean): Promise<void> {
    const relations = this.relations;
    if (!relations || !this.#loaded()) return;
    const answer = await relations.setBlack(on, this.uid, this.signal);
    if (!this.mounted) return;
    if (!isApiSuccess(answer)) {
      this.toasts.errorToast(messageOf(answer));
      return;
    }
    this.#withRelation({ black: on });
    this.toasts.toast(
      on
        ? localizedText("Blacklist set successfully", "blacklistSetSuccessfully")
        : localizedText("Blacklist cancel successfully", "blacklistCancelSuccessfully"),
    );
  }

  async report(): Promise<void> {
    if (this.relations && this.#loaded()) await this.relations.report(this.uid);
  }

  #withRelation(change: { follow?: boolean; black?: boolean }): void {
    const data = this.state.dataOrNull;
    if (!data) return;
    this.state = CardStates.success(data.copyWith({ relation: data.relation.copyWith(change) }));
  }

  forbidEntry(): Promise<void> {
    return this.#act(
      () => api.forbidLiveEntry(this.roomId(), this.uid, this.signal),
      localizedText("Successfully", "successfully"),
    );
  }
}

/**
 * `removeRoomKeeper`: the "Cancel" of an administrator row; on success the row leaves the list
 * (when the list is still shown), on failure the refusal is shown.
 */
export async function removeRoomKeeper(
  lid: bigint,
  entry: UserRelation,
  list: { readonly mounted: boolean; remove(entry: UserRelation): void },
  toasts: CardToasts,
): Promise<void> {
  const answer = await api.setLiveKeeper(lid, false, entry.user.uid);
  if (!list.mounted) return;
  if (isApiSuccess(answer)) list.remove(entry);
  else toasts.errorToast(messageOf(answer));
}
