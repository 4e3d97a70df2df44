/**
 * Types of the translation tables, derived from the English table: a key that is not in it, a
 * table that lacks a key, or a message with other parameters than the English one fails to
 * compile.
 */
import type { en } from "./en";

/** An integer parameter, written in decimal digits without grouping. */
export type Int = number | bigint;

/** One argument of a parameterised message. */
export type MessageArg = string | number | bigint;

type English = typeof en;

/** A translation key. */
export type L10nKey = keyof English;

/** The keys whose message takes arguments. */
export type ParamKey = { [K in L10nKey]: English[K] extends string ? never : K }[L10nKey];

/** The keys whose message is a fixed text. */
export type PlainKey = Exclude<L10nKey, ParamKey>;

/** The arguments of the message of a parameterised key, in order. */
export type MessageParams<K extends ParamKey> = English[K] extends (...args: infer P) => string ? P : never;

/** What a language's table file holds: a text for each plain key, a function for each other key. */
export type TableData = {
  readonly [K in L10nKey]: K extends ParamKey ? (...args: MessageParams<K>) => string : string;
};

/** The language codes that have a table, in lookup order. */
export type MessageTableCode = "en" | "id" | "ms" | "vi";
