/**
 * A translated text whose "#1", "#2", "#3" placeholders are replaced by values in styles of
 * their own (a highlighted colour, say), as one centred, wrapping paragraph.
 */
import type { CSSProperties } from "react";
import { specCss, type TextStyleSpec } from "../theme/textStyles";
import styles from "./PlaceholderRichText.module.css";

interface PlaceholderValue {
  text: string;
  style: TextStyleSpec;
}

/**
 * Splits a text into plain pieces and two-character "#x" tokens, in order; no empty pieces.
 * A final "#" with nothing after it stays a piece of its own.
 */
export function splitPlaceholders(text: string): string[] {
  const pieces: string[] = [];
  let rest = text;
  for (let i = rest.indexOf("#"); i >= 0; i = rest.indexOf("#")) {
    if (i > 0) pieces.push(rest.slice(0, i));
    pieces.push(rest.slice(i, i + 2));
    rest = rest.slice(i + 2);
  }
  if (rest !== "") pieces.push(rest);
  return pieces;
}

export interface PlaceholderRichTextProps {
  text: string;
  placeholders: Readonly<Record<string, PlaceholderValue>>;
  defaultStyle: TextStyleSpec;
  className?: string;
}

export function PlaceholderRichText({
  text,
  placeholders,
  defaultStyle,
  className,
}: PlaceholderRichTextProps) {
  if (text === "") return null;
  const base: CSSProperties = specCss(defaultStyle);
  return (
    <p className={[styles.paragraph, className ?? ""].join(" ")} style={base}>
      {splitPlaceholders(text).map((piece, i) => {
        const value = Object.hasOwn(placeholders, piece) ? placeholders[piece] : undefined;
        return value ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans are positional pieces of one text
          <span key={i} style={specCss(value.style)} data-placeholder={piece}>
            {value.text}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans are positional pieces of one text
          <span key={i}>{piece}</span>
        );
      })}
    </p>
  );
}
