/**
 * The kit's one way to a translated text: key, English fallback and optional arguments that
 * replace "#1", "#2", "#3". Every text a kit view shows goes through here.
 */
export function t(key: string, english: string, args: readonly (string | number)[] = []): string {
  void key;
  return args.reduce<string>((text, arg, i) => text.split(`#${i + 1}`).join(String(arg)), english);
}
