/**
 * The kit's one way to a translated text: key, English text (with "#1", "#2", "#3" where the
 * arguments go) and the arguments. An empty key looks the English text up as its own key.
 */
import { type L10nKey, localizedText, type MessageArg } from "@/l10n";

/**
 * The translated id line ("ID：" + id) as drawn: the app's fonts have no full-width colon, which
 * would show as an empty box, so the line shows an ordinary colon and a space in its place.
 */
export function idLine(id: string): string {
  return localizedText(`ID：${id}`, "idValue", [id]).replace(/\uFF1A\s*/g, ": ");
}

export function t(key: L10nKey | "", english: string, args: readonly MessageArg[] = []): string {
  const filled = args.reduce<string>((text, arg, i) => text.split(`#${i + 1}`).join(String(arg)), english);
  return localizedText(filled, key, args);
}
