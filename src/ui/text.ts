/**
 * The kit's one way to a translated text: key, English text (with "#1", "#2", "#3" where the
 * arguments go) and the arguments. An empty key looks the English text up as its own key.
 */
import { type L10nKey, localizedText, type MessageArg } from "@/l10n";

export function t(key: L10nKey | "", english: string, args: readonly MessageArg[] = []): string {
  const filled = args.reduce<string>((text, arg, i) => text.split(`#${i + 1}`).join(String(arg)), english);
  return localizedText(filled, key, args);
}
