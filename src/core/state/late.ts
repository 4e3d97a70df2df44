/**
 * Late fields of state objects: unset at construction, set in set-up (or made on first read);
 * reading one that is still unset fails at once with a clear error.
 *
 *   readonly #tabs = late<TabController>("tabs");
 *   setUp() { this.#tabs.value = new TabController(3); }
 *   readonly #anim = late("anim", () => new AnimationController(170));   // made when first read
 */

export class LateInitializationError extends Error {
  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = "LateInitializationError";
  }
}

export class Late<T> {
  #set = false;
  #value: T | undefined;

  constructor(
    readonly fieldName: string,
    readonly init?: () => T,
  ) {}

  get isInitialized(): boolean {
    return this.#set;
  }

  get value(): T {
    if (!this.#set) {
      if (!this.init) throw new LateInitializationError(this.fieldName);
      this.value = this.init();
    }
    return this.#value as T;
  }

  set value(value: T) {
    this.#value = value;
    this.#set = true;
  }

  /** The value when set, else undefined (for disposal hooks that skip unset fields). */
  get valueOrUndefined(): T | undefined {
    return this.#set ? this.#value : undefined;
  }
}

export function late<T>(fieldName: string, init?: () => T): Late<T> {
  return new Late(fieldName, init);
}
