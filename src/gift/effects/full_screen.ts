/**
 * The room's full-screen effects: the gift effects and the entry-car videos waiting to play,
 * one at a time over the room. An entry joins only once its file is stored locally.
 */
import { BaseNotifier, notifierProvider } from "@/core/state";
import { defineRecord, f } from "@/model/record";
import type { GiftEffect } from "./slots";
import { effectFilePath } from "./effect_files";

export class EffectEntry extends defineRecord("EffectEntry", {
  id: f.string(),
  path: f.string(),
  gift: f.any(),
  carUrl: f.string(),
}) {
  get giftEffect(): GiftEffect | null {
    return (this.gift as GiftEffect | null) ?? null;
  }
}

/** Effects are never skipped here; the check stays as the one place a switch would go. */
const effectsOff = async (): Promise<boolean> => false;

export class FullScreenEffectList extends BaseNotifier<readonly EffectEntry[]> {
  static readonly typeName = "FullScreenEffectList";
  constructor() {
    super([]);
  }

  async addGiftFullScreenEffect(item: GiftEffect): Promise<void> {
    if (await effectsOff()) return;
    const path = await effectFilePath(item.vapUrl);
    if (!this.mounted || path === "") return;
    this.state = [...this.state, new EffectEntry({ id: crypto.randomUUID(), path, gift: item })];
  }

  async addCarEffect(url: string): Promise<void> {
    if (await effectsOff()) return;
    const path = await effectFilePath(url);
    if (!this.mounted || path === "") return;
    this.state = [...this.state, new EffectEntry({ id: crypto.randomUUID(), path, carUrl: url })];
  }

  /** The head finished playing: the next one comes up. */
  finished(id: string): void {
    if (this.state[0]?.id === id) this.state = this.state.slice(1);
  }
}

export const giftFullScreenProvider = notifierProvider(() => new FullScreenEffectList(), {
  name: "giftFullScreenProvider",
  keepAlive: true,
});
export const carFullScreenProvider = notifierProvider(() => new FullScreenEffectList(), {
  name: "carFullScreenProvider",
  keepAlive: true,
});
