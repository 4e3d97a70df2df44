/** The file tree on the browser's origin-private file system. */
import { type FileEntry, type FileTree, segmentsOf } from "./types";

async function folderAt(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of segmentsOf(path)) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

function split(path: string): { dir: string; name: string } {
  const parts = segmentsOf(path);
  const name = parts.pop();
  if (name === undefined) throw new Error("The root has no parent");
  return { dir: `/${parts.join("/")}`, name };
}

async function newest(dir: FileSystemDirectoryHandle): Promise<number> {
  let time = 0;
  for await (const [, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
    time = Math.max(
      time,
      handle.kind === "file"
        ? (await (handle as FileSystemFileHandle).getFile()).lastModified
        : await newest(handle as FileSystemDirectoryHandle),
    );
  }
  return time;
}

async function copyInto(from: FileSystemDirectoryHandle, to: FileSystemDirectoryHandle): Promise<void> {
  for await (const [name, handle] of from as unknown as AsyncIterable<[string, FileSystemHandle]>) {
    if (handle.kind === "file") {
      const data = await (handle as FileSystemFileHandle).getFile();
      const target = await to.getFileHandle(name, { create: true });
      const writable = await target.createWritable();
      await writable.write(data);
      await writable.close();
    } else
      await copyInto(
        handle as FileSystemDirectoryHandle,
        await to.getDirectoryHandle(name, { create: true }),
      );
  }
}

export class OpfsFileTree implements FileTree {
  async exists(path: string) {
    const { dir, name } = split(path);
    try {
      const parent = await folderAt(dir, false);
      for await (const [entry] of parent as unknown as AsyncIterable<[string, FileSystemHandle]>)
        if (entry === name) return true;
      return false;
    } catch {
      return false;
    }
  }
  async list(path: string): Promise<FileEntry[]> {
    const dir = await folderAt(path, false);
    const entries: FileEntry[] = [];
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      const modifiedMs =
        handle.kind === "file"
          ? (await (handle as FileSystemFileHandle).getFile()).lastModified
          : await newest(handle as FileSystemDirectoryHandle);
      entries.push({ name, kind: handle.kind === "file" ? "file" : "folder", modifiedMs });
    }
    return entries;
  }
  async write(path: string, data: Uint8Array | string) {
    const { dir, name } = split(path);
    const file = await (await folderAt(dir, true)).getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    await writable.write(typeof data === "string" ? data : new Blob([data as BlobPart]));
    // Closing commits the write to disk.
    await writable.close();
  }
  async read(path: string) {
    const { dir, name } = split(path);
    const file = await (await (await folderAt(dir, false)).getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }
  async remove(path: string) {
    const { dir, name } = split(path);
    try {
      await (await folderAt(dir, false)).removeEntry(name, { recursive: true });
    } catch (error) {
      if ((error as DOMException).name !== "NotFoundError") throw error;
    }
  }
  async rename(from: string, to: string) {
    const source = split(from);
    const target = split(to);
    const parent = await folderAt(source.dir, false);
    const into = await folderAt(target.dir, true);
    try {
      const file = await parent.getFileHandle(source.name);
      const writable = await (await into.getFileHandle(target.name, { create: true })).createWritable();
      await writable.write(await file.getFile());
      await writable.close();
    } catch (error) {
      if ((error as DOMException).name !== "TypeMismatchError") throw error;
      await copyInto(
        await parent.getDirectoryHandle(source.name),
        await into.getDirectoryHandle(target.name, { create: true }),
      );
    }
    await parent.removeEntry(source.name, { recursive: true });
  }
}

export const opfsFileTree = (): OpfsFileTree => new OpfsFileTree() satisfies FileTree;
