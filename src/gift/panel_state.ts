/**
 * The gift panel's records and the small app-wide states around it: the panel arguments and
 * selection, the auto-combo request, the floating-combo flag and the one-send-at-a-time lock.
 */
import { defineRecord, f } from "@/model/record";
import { AccountDto } from "@/wallet";
import { SourceScene } from "./enums";
import { BagModel, GiftModel } from "./records";

// The app-wide values live apart so start-up wiring can feed them without loading the records.
export {
  appLifecycle,
  giftComboActive,
  giftSendLock,
  isForeground,
  livePanelsOpen,
  SharedValue,
} from "./shared_values";

export const GiftScene = SourceScene;
export type GiftScene = SourceScene;

/** One panel: where it is opened, who receives (the host or the chat peer) and its room. */
export class GiftArgs extends defineRecord("GiftArgs", {
  scene: GiftScene.field(GiftScene.live),
  uid: f.id(),
  roomId: f.id(),
}) {}

export class GiftPanelState extends defineRecord("GiftPanelState", {
  scene: GiftScene.field(GiftScene.live),
  roomId: f.id(),
  selectUid: f.list(f.id()),
  selectGift: f.nullable(f.record(GiftModel)),
  selectGiftCategory: f.nullable(f.string()),
  selectCount: f.int(1),
  comboCount: f.int(),
  isBagPage: f.bool(),
  selectBag: f.nullable(f.record(BagModel)),
  account: f.record(AccountDto),
  loopId: f.nullable(f.id()),
}) {}

export const initialPanelState = (args: GiftArgs): GiftPanelState =>
  new GiftPanelState({ scene: args.scene, selectUid: [args.uid] });

/** A long press's repeat request: which gift, whether from the bag, and when it started. */
export class AutoComboRequest extends defineRecord("AutoComboRequest", {
  gid: f.int(),
  fromBag: f.bool(),
  startedAt: f.int(),
}) {}

/** Loop id: the uid's digits followed by those of a random 0…999, read back exactly. */
export function makeLoopId(uid: bigint, random: number): bigint {
  const text = `${uid < 0n ? 0n : uid}${Math.max(0, Math.min(999, Math.trunc(random)))}`;
  return /^\d+$/.test(text) ? BigInt(text) : 0n;
}

/** The fields of a selection whose change stops an auto combo or marks a send as overtaken. */
export const sameSelection = (a: GiftPanelState, b: GiftPanelState): boolean =>
  (a.selectGift?.gid ?? null) === (b.selectGift?.gid ?? null) &&
  (a.selectBag?.gid ?? null) === (b.selectBag?.gid ?? null) &&
  a.selectCount === b.selectCount &&
  a.selectUid.length === b.selectUid.length &&
  a.selectUid.every((uid, i) => uid === b.selectUid[i]);
