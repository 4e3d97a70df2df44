/** One-time events kept as flags: the combo guides, and the day the bag was last opened. */
import { type PreferenceKey, preferenceStore } from "@/core/prefs";

/** Stores true under the key; nothing happens before the store is opened. */
export async function setPreferenceFlag(key: PreferenceKey): Promise<void> {
  if (!preferenceStore.ready) return;
  await preferenceStore.setFlag(key, true);
}

export const preferenceFlag = (key: PreferenceKey): boolean => preferenceStore.readFlag(key) === true;

/** Year × 10000 + month × 100 + day of a local date. */
export const dayNumber = (date: Date): number =>
  date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();

export const bagOpenedKey = (uid: bigint): string => `giftBagLastOpenedDay_${uid}`;

/** Records that the bag was opened today; writes only when the stored day differs. */
export async function markBagOpened(uid: bigint, today: Date): Promise<boolean> {
  if (uid <= 0n || !preferenceStore.ready) return false;
  const day = dayNumber(today);
  if (preferenceStore.readInt(bagOpenedKey(uid)) === day) return false;
  await preferenceStore.writeInt(bagOpenedKey(uid), day);
  return true;
}

export const bagOpenedToday = (uid: bigint, today: Date): boolean =>
  preferenceStore.readInt(bagOpenedKey(uid)) === dayNumber(today);
