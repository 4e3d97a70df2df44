/**
 * The beauty panel's state holders: the filter in effect, the filter list and the adjustments.
 * Every change goes to the kit at once; the filter and the adjustments are saved when the
 * holders are disposed (the panel closed), for the next time beauty turns on.
 */
import { logError } from "@/core/log";
import { BaseNotifier, notifierProvider, provider, type Ref, StateNotifier } from "@/core/state";
import type { BeautyKit } from "@/platform/beauty/types";
import { beautySettingsRestored } from "@/rtc/engine";
import { rtcEngineOf } from "@/rtc/factory";
import {
  composeDefaults,
  composeTable,
  defaultFilter,
  filterTable,
  queryComposes,
  queryCurrentFilter,
} from "./catalogue";
import { ComposeModel, type FilterModel } from "./models";
import { saveComposeSettings, saveFilterSettings } from "./store";

/** The kit the panel talks to: the one the real-time engine processes the camera with. */
export const beautyKitProvider = provider<BeautyKit>(() => rtcEngineOf("empty").beauty, {
  name: "beautyKitProvider",
});

const report = (what: string) => (error: unknown) => logError(what, error);

class SelectedFilterHolder extends StateNotifier<FilterModel> {
  static readonly typeName = "SelectedFilterHolder";
  readonly #unknown: FilterModel;
  constructor() {
    const placeholder = defaultFilter();
    super(placeholder);
    this.#unknown = placeholder;
  }
  override dispose(): void {
    // A panel closed before it learnt the kit's filter has nothing of the user's to keep: saving
    // its placeholder would overwrite the stored filter with the default.
    if (this.state !== this.#unknown)
      void saveFilterSettings(this.state).catch(report("beauty save filter error"));
    super.dispose();
  }
}

export const selectedFilterProvider = notifierProvider(() => new SelectedFilterHolder(), {
  name: "selectedFilterProvider",
});

class FilterListNotifier extends BaseNotifier<readonly FilterModel[]> {
  static readonly typeName = "FilterListNotifier";
  constructor(
    readonly kit: BeautyKit,
    readonly selected: SelectedFilterHolder,
  ) {
    super([]);
    void this.#load();
  }

  async #load(): Promise<void> {
    await beautySettingsRestored(this.kit);
    const current = (await queryCurrentFilter(this.kit).catch(() => null)) ?? defaultFilter();
    if (this.signal.aborted) return;
    const table = filterTable();
    const entry = table.get(current.id) ?? defaultFilter();
    this.selected.state = entry.copyWith({ value: current.value });
    this.state = [...table.values()];
  }

  selectFilter(filter: FilterModel): void {
    this.selected.state = filter;
    void this.kit.setFilter(filter.id, filter.value).catch(report("beauty setFilter error"));
  }

  resetFilters(): void {
    this.selectFilter(defaultFilter());
  }
}

export const filterListProvider = notifierProvider(
  (ref: Ref) =>
    new FilterListNotifier(ref.watch(beautyKitProvider), ref.watch(selectedFilterProvider.notifier)),
  { name: "filterListProvider" },
);

class ComposeListNotifier extends BaseNotifier<readonly ComposeModel[]> {
  static readonly typeName = "ComposeListNotifier";
  constructor(readonly kit: BeautyKit) {
    super([]);
    void this.#load();
  }

  async #load(): Promise<void> {
    await beautySettingsRestored(this.kit);
    const values = await queryComposes(this.kit).catch(() => new Map<string, number>());
    if (this.signal.aborted) return;
    this.state = [...composeTable().values()].map((c) =>
      values.has(c.id) ? c.copyWith({ value: values.get(c.id) }) : c,
    );
  }

  changeCompose(id: string, value: number): void {
    const index = this.state.findIndex((c) => c.id === id);
    if (index < 0) return;
    const list = [...this.state];
    const had = list[index] as ComposeModel;
    list[index] = new ComposeModel({ id, title: had.title, value });
    this.state = list;
    void this.kit.setCompose(id, value).catch(report("beauty setCompose error"));
  }

  async resetComposes(): Promise<void> {
    this.state = [...composeTable().values()];
    await this.kit.initComposeValue(composeDefaults()).catch(report("beauty initComposeValue error"));
  }

  setBeautyPreview(enabled: boolean): void {
    void this.kit.enableBeauty(enabled).catch(report("beauty enableBeauty error"));
  }

  override dispose(): void {
    // The list as it stands now is saved; the disposal goes on without waiting. A list that
    // never loaded holds nothing of the user's, so the stored one stays.
    if (this.state.length > 0)
      void saveComposeSettings(this.state).catch(report("beauty save compose error"));
    super.dispose();
  }
}

export const composeListProvider = notifierProvider(
  (ref: Ref) => new ComposeListNotifier(ref.watch(beautyKitProvider)),
  {
    name: "composeListProvider",
  },
);
