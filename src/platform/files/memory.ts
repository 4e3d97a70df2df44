/** The file tree in memory, for tests: the same rules as the browser's, with a settable clock. */
import { type FileEntry, type FileTree, segmentsOf } from "./types";

interface Node {
  kind: "file" | "folder";
  data: Uint8Array;
  modifiedMs: number;
  children: Map<string, Node>;
}

const folder = (now: number): Node => ({
  kind: "folder",
  data: new Uint8Array(),
  modifiedMs: now,
  children: new Map(),
});

export class MemoryFileTree implements FileTree {
  readonly #root = folder(0);
  constructor(public now: () => number = () => Date.now()) {}

  #find(path: string): Node | undefined {
    let node: Node | undefined = this.#root;
    for (const part of segmentsOf(path)) node = node?.kind === "folder" ? node.children.get(part) : undefined;
    return node;
  }
  #parent(path: string, make: boolean): { parent: Node; name: string } {
    const parts = segmentsOf(path);
    const name = parts.pop();
    if (name === undefined) throw new Error("The root has no parent");
    let node = this.#root;
    for (const part of parts) {
      let next = node.children.get(part);
      if (!next && make) {
        next = folder(this.now());
        node.children.set(part, next);
      }
      if (next?.kind !== "folder") throw new Error(`No folder ${path}`);
      node = next;
    }
    return { parent: node, name };
  }
  #time(node: Node): number {
    if (node.kind === "file") return node.modifiedMs;
    let newest = 0;
    for (const child of node.children.values()) newest = Math.max(newest, this.#time(child));
    return newest || node.modifiedMs;
  }

  async exists(path: string) {
    return this.#find(path) !== undefined;
  }
  async list(path: string): Promise<FileEntry[]> {
    const node = this.#find(path);
    if (node?.kind !== "folder") throw new Error(`No folder ${path}`);
    return [...node.children].map(([name, child]) => ({
      name,
      kind: child.kind,
      modifiedMs: this.#time(child),
    }));
  }
  async write(path: string, data: Uint8Array | string) {
    const { parent, name } = this.#parent(path, true);
    const bytes = typeof data === "string" ? new TextEncoder().encode(data) : data;
    parent.children.set(name, { kind: "file", data: bytes, modifiedMs: this.now(), children: new Map() });
  }
  async read(path: string) {
    const node = this.#find(path);
    if (node?.kind !== "file") throw new Error(`No file ${path}`);
    return node.data;
  }
  async remove(path: string) {
    const { parent, name } = this.#parent(path, false);
    parent.children.delete(name);
  }
  async rename(from: string, to: string) {
    const source = this.#parent(from, false);
    const node = source.parent.children.get(source.name);
    if (!node) throw new Error(`No entry ${from}`);
    const target = this.#parent(to, true);
    target.parent.children.set(target.name, node);
    source.parent.children.delete(source.name);
  }
  /** Test set-up: a folder whose time is the given one. */
  async makeFolder(path: string, modifiedMs: number): Promise<void> {
    const { parent, name } = this.#parent(path, true);
    parent.children.set(name, folder(modifiedMs));
  }
}

export const memoryFileTree = (now?: () => number): MemoryFileTree =>
  new MemoryFileTree(now) satisfies FileTree;
