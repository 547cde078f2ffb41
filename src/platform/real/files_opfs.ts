import type { FilePath, Files, FileWriter } from "../files.ts";

/** The Origin Private File System, with one folder per app root; writes stream to disk. */
export function opfsFiles(): Files {
  const segments = (p: FilePath) => [p.root, ...p.path.split("/").filter(Boolean)];

  async function folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await navigator.storage.getDirectory();
    for (const name of parts) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }
  async function fileHandle(p: FilePath, create: boolean): Promise<FileSystemFileHandle> {
    const parts = segments(p);
    const name = parts.pop() ?? "";
    return (await folder(parts, false)).getFileHandle(name, { create });
  }
  async function writable(p: FilePath): Promise<FileSystemWritableFileStream> {
    return (await fileHandle(p, true)).createWritable({ keepExistingData: false });
  }

  return {
    async makeFolder(p) {
      await folder(segments(p), true);
    },
    async write(p, content) {
      const out = await writable(p);
      await out.write(typeof content === "string" ? content : new Uint8Array(content));
      await out.close();
    },
    async readText(p) {
      const file = await (await fileHandle(p, false)).getFile();
      return new TextDecoder("utf-8", { fatal: true }).decode(await file.arrayBuffer());
    },
    async delete(p) {
      const parts = segments(p);
      const name = parts.pop() ?? "";
      try {
        await (await folder(parts, false)).removeEntry(name);
      } catch (e) {
        if (!(e instanceof DOMException && e.name === "NotFoundError")) throw e;
      }
    },
    async rename(from, to) {
      const source = await fileHandle(from, false);
      const toParts = segments(to);
      const name = toParts.pop() ?? "";
      const target = await folder(toParts, false);
      await this.delete(to);
      const movable = source as FileSystemFileHandle & {
        move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
      };
      if (movable.move) {
        await movable.move(target, name);
        return;
      }
      const out = await (await target.getFileHandle(name, { create: true })).createWritable();
      await (await source.getFile()).stream().pipeTo(out);
      await this.delete(from);
    },
    async exists(p) {
      try {
        await fileHandle(p, false);
        return true;
      } catch {
        return false;
      }
    },
    async length(p) {
      try {
        return (await (await fileHandle(p, false)).getFile()).size;
      } catch {
        return -1;
      }
    },
    async list(p) {
      const names: string[] = [];
      const dir = (await folder(segments(p), false)) as FileSystemDirectoryHandle & {
        keys(): AsyncIterable<string>;
      };
      for await (const name of dir.keys()) names.push(name);
      return names;
    },
    async openWriter(p): Promise<FileWriter> {
      const out = await writable(p);
      return {
        write: async (chunk) => out.write(new Uint8Array(chunk)),
        close: async () => out.close(),
        // close keeps what was written; abort would throw it away.
        abort: async () => out.close(),
      };
    },
    async uri(p) {
      return URL.createObjectURL(await (await fileHandle(p, false)).getFile());
    },
    async sha256(p) {
      // Only a finished download is hashed: the hasher loads then, not with the app.
      const { Sha256 } = await import("../sha256.ts");
      const hash = new Sha256();
      const reader = (await (await fileHandle(p, false)).getFile()).stream().getReader();
      for (let next = await reader.read(); !next.done; next = await reader.read()) hash.update(next.value);
      return hash.hex();
    },
  };
}
