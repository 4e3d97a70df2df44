/**
 * The cache of decoded movies: at most 30, least recently used out first. A map finds the node;
 * a doubly linked list keeps recency (head most recent). Reading moves an entry to the head;
 * only adding a new key can evict.
 */
import type { SvgaMovie } from "./types";

export const SVGA_CACHE_CAPACITY = 30;

interface Node {
  key: string;
  movie: SvgaMovie;
  prev: Node | undefined;
  next: Node | undefined;
}

export class SvgaMovieCache {
  readonly #map = new Map<string, Node>();
  #head: Node | undefined;
  #tail: Node | undefined;

  constructor(readonly capacity = SVGA_CACHE_CAPACITY) {}

  get count(): number {
    return this.#map.size;
  }

  get(key: string): SvgaMovie | undefined {
    const node = this.#map.get(key);
    if (!node) return undefined;
    this.#moveToHead(node);
    return node.movie;
  }

  /** Whether this movie is held under any key. */
  holds(movie: SvgaMovie): boolean {
    for (const node of this.#map.values()) if (node.movie === movie) return true;
    return false;
  }

  put(key: string, movie: SvgaMovie): void {
    const known = this.#map.get(key);
    if (known) {
      known.movie = movie;
      this.#moveToHead(known);
      return;
    }
    const node: Node = { key, movie, prev: undefined, next: undefined };
    this.#map.set(key, node);
    this.#attachHead(node);
    if (this.#map.size > this.capacity && this.#tail) this.remove(this.#tail.key);
  }

  remove(key: string): void {
    const node = this.#map.get(key);
    if (!node) return;
    this.#map.delete(key);
    this.#detach(node);
  }

  /** Keys from most to least recently used. */
  keys(): string[] {
    const out: string[] = [];
    for (let n = this.#head; n; n = n.next) out.push(n.key);
    return out;
  }

  #detach(node: Node): void {
    if (node.prev) node.prev.next = node.next;
    else this.#head = node.next;
    if (node.next) node.next.prev = node.prev;
    else this.#tail = node.prev;
    node.prev = node.next = undefined;
  }

  #attachHead(node: Node): void {
    node.next = this.#head;
    if (this.#head) this.#head.prev = node;
    this.#head = node;
    this.#tail ??= node;
  }

  #moveToHead(node: Node): void {
    if (this.#head === node) return;
    this.#detach(node);
    this.#attachHead(node);
  }
}
