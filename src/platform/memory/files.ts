import type { FilePath, Files, FileWriter } from "../files.ts";
import { Sha256 } from "../sha256.ts";

const key = (p: FilePath) => `${p.root}:${p.path}`;
const encoder = new TextEncoder();

/** Files held in maps; folders must be made before files are written into them, as on a disk. */
export class MemoryFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>(["temp:", "support:"]);

  private parentOf(p: FilePath): string {
    const cut = p.path.lastIndexOf("/");
    return key({ root: p.root, path: cut < 0 ? "" : p.path.slice(0, cut) });
  }
  private requireParent(p: FilePath): void {
    if (!this.folders.has(this.parentOf(p))) throw new Error(`no folder for ${p.path}`);
  }

  async makeFolder(folder: FilePath): Promise<void> {
    const parts = folder.path.split("/").filter(Boolean);
    for (let i = 1; i <= parts.length; i++) {
      this.folders.add(key({ root: folder.root, path: parts.slice(0, i).join("/") }));
    }
  }
  async write(file: FilePath, content: string | Uint8Array): Promise<void> {
    this.requireParent(file);
    this.files.set(key(file), typeof content === "string" ? encoder.encode(content) : content.slice());
  }
  async readText(file: FilePath): Promise<string> {
    const bytes = this.files.get(key(file));
    if (!bytes) throw new Error(`no file ${file.path}`);
    return new TextDecoder().decode(bytes);
  }
  async delete(file: FilePath): Promise<void> {
    this.files.delete(key(file));
  }
  async rename(from: FilePath, to: FilePath): Promise<void> {
    const bytes = this.files.get(key(from));
    if (!bytes) throw new Error(`no file ${from.path}`);
    this.requireParent(to);
    this.files.delete(key(from));
    this.files.set(key(to), bytes);
  }
  async exists(file: FilePath): Promise<boolean> {
    return this.files.has(key(file));
  }
  async length(file: FilePath): Promise<number> {
    return this.files.get(key(file))?.length ?? -1;
  }
  async list(folder: FilePath): Promise<string[]> {
    const prefix = `${key(folder)}/`;
    return [...this.files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  }
  async openWriter(file: FilePath): Promise<FileWriter> {
    this.requireParent(file);
    const chunks: Uint8Array[] = [];
    const flush = () => {
      const total = chunks.reduce((n, c) => n + c.length, 0);
      const out = new Uint8Array(total);
      let at = 0;
      for (const c of chunks) {
        out.set(c, at);
        at += c.length;
      }
      this.files.set(key(file), out);
    };
    this.files.set(key(file), new Uint8Array());
    return {
      write: async (chunk) => {
        chunks.push(chunk.slice());
        flush();
      },
      close: async () => flush(),
      abort: async () => flush(),
    };
  }
  async sha256(file: FilePath): Promise<string> {
    const bytes = this.files.get(key(file));
    if (!bytes) throw new Error(`no file ${file.path}`);
    return new Sha256().update(bytes).hex();
  }
  async uri(file: FilePath): Promise<string> {
    return `memory://${key(file)}`;
  }
}
