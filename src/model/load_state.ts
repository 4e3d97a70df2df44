/**
 * `WidgetLoadState<T>`: what a loading page can show — still loading, loaded with its data, or
 * failed with an optional message. Three immutable cases, each carrying the name of its data type
 * so that a loading state of one type never equals a loading state of another and the printed
 * form reads "WidgetLoadState<int>.loading()".
 *
 *   const GiftsLoad = loadStateOf<readonly GiftModel[]>("List<GiftModel>");
 *   notifier.state = GiftsLoad.loading;          // shared constant
 *   notifier.state = GiftsLoad.success(gifts);
 *   notifier.state = GiftsLoad.error("Data error");
 *   dataOrNull(state); whenAsyncState(state, { loading, success, error });
 */
import { deepEquals, deepHash, hashAll, printValue, stringHash, type ValueEquatable } from "./equality";

const ABSENT_MESSAGE_HASH = 0x1f3d;

abstract class LoadStateCase<T> implements ValueEquatable {
  abstract readonly kind: "loading" | "success" | "error";
  readonly typeName: string;

  constructor(typeName: string) {
    this.typeName = typeName;
  }

  get isLoading(): boolean {
    return this.kind === "loading";
  }
  get isSuccess(): boolean {
    return this.kind === "success";
  }
  get isError(): boolean {
    return this.kind === "error";
  }
  /** The data of a success value; null for loading and error. */
  get dataOrNull(): T | null {
    return null;
  }

  protected get typeHash(): number {
    return hashAll([stringHash(this.kind), stringHash(this.typeName)]);
  }
  protected get prefix(): string {
    return `WidgetLoadState<${this.typeName}>.${this.kind}`;
  }
  protected sameCase(other: unknown): other is this {
    return (
      other instanceof LoadStateCase &&
      other.constructor === this.constructor &&
      other.kind === this.kind &&
      other.typeName === this.typeName
    );
  }

  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
}

export class WidgetLoadLoading<T> extends LoadStateCase<T> {
  readonly kind = "loading" as const;
  constructor(typeName: string) {
    super(typeName);
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other === this || this.sameCase(other);
  }
  hashCode(): number {
    return this.typeHash;
  }
  override toString(): string {
    return `${this.prefix}()`;
  }
}

class WidgetLoadSuccess<T> extends LoadStateCase<T> {
  readonly kind = "success" as const;
  readonly data: T;
  constructor(typeName: string, data: T) {
    super(typeName);
    this.data = data;
    Object.freeze(this);
  }
  override get dataOrNull(): T | null {
    return this.data;
  }
  equals(other: unknown): boolean {
    return other === this || (this.sameCase(other) && deepEquals(this.data, other.data));
  }
  hashCode(): number {
    return hashAll([this.typeHash, deepHash(this.data)]);
  }
  override toString(): string {
    return `${this.prefix}(data: ${printValue(this.data)})`;
  }
}

export class WidgetLoadError<T> extends LoadStateCase<T> {
  readonly kind = "error" as const;
  readonly message: string | null;
  constructor(typeName: string, message: string | null = null) {
    super(typeName);
    this.message = message;
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other === this || (this.sameCase(other) && this.message === other.message);
  }
  hashCode(): number {
    return hashAll([this.typeHash, this.message === null ? ABSENT_MESSAGE_HASH : stringHash(this.message)]);
  }
  override toString(): string {
    return `${this.prefix}(message: ${this.message ?? "null"})`;
  }
}

export type WidgetLoadState<T> = WidgetLoadLoading<T> | WidgetLoadSuccess<T> | WidgetLoadError<T>;

/** The constructors and shared constants of the load states of one data type. */
export interface LoadStatesOf<T> {
  readonly typeName: string;
  /** The shared loading constant of this type. */
  readonly loading: WidgetLoadLoading<T>;
  /** The shared error constant without a message. */
  readonly failed: WidgetLoadError<T>;
  /** A loading value of its own (equal to the constant). */
  freshLoading(): WidgetLoadLoading<T>;
  success(data: T): WidgetLoadSuccess<T>;
  error(message?: string | null): WidgetLoadState<T>;
}

const kinds = new Map<string, LoadStatesOf<unknown>>();

/** The load states of the data type named `typeName`; one set of constants per name. */
export function loadStateOf<T>(typeName: string): LoadStatesOf<T> {
  const known = kinds.get(typeName);
  if (known) return known as LoadStatesOf<T>;
  const loading = new WidgetLoadLoading<T>(typeName);
  const failed = new WidgetLoadError<T>(typeName);
  const made: LoadStatesOf<T> = Object.freeze({
    typeName,
    loading,
    failed,
    freshLoading: () => new WidgetLoadLoading<T>(typeName),
    success: (data: T) => new WidgetLoadSuccess<T>(typeName, data),
    error: (message?: string | null) =>
      message === undefined || message === null ? failed : new WidgetLoadError<T>(typeName, message),
  });
  kinds.set(typeName, made as LoadStatesOf<unknown>);
  return made;
}

/** Load states of a text, with the shared success constant of the empty text. */
export const TextLoadStates = Object.freeze({
  ...loadStateOf<string>("String"),
  emptySuccess: new WidgetLoadSuccess<string>("String", ""),
});
export const IntLoadStates = loadStateOf<number>("int");

/** The data of a success value; null for the loading and error cases (and for no state). */
export function dataOrNull<T>(state: WidgetLoadState<T> | null | undefined): T | null {
  return state instanceof WidgetLoadSuccess ? state.data : null;
}

export interface LoadStateHandlers<T, R> {
  loading: () => R;
  success: (data: T) => R;
  error: (message: string | null) => R;
}

/**
 * Calls exactly one handler for the case of `state`, tested in the order loading, success,
 * error, and returns its result; a value that is none of them gives undefined.
 */
export function whenAsyncState<T, R>(
  state: WidgetLoadState<T> | null | undefined,
  handlers: LoadStateHandlers<T, R>,
): R | undefined {
  if (state instanceof WidgetLoadLoading) return handlers.loading();
  if (state instanceof WidgetLoadSuccess) return handlers.success(state.data as T);
  if (state instanceof WidgetLoadError) return handlers.error(state.message);
  return undefined;
}
