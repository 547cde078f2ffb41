import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import type { FilePath, Files, FileWriter } from "../files.ts";

const directory = (p: FilePath) => (p.root === "temp" ? Directory.Cache : Directory.Library);
const at = (p: FilePath) => ({ path: p.path, directory: directory(p) });

function base64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** Capacitor Filesystem: the app's cache folder as temp, its library folder as application support. */
export function nativeFiles(): Files {
  return {
    async makeFolder(p) {
      try {
        await Filesystem.mkdir({ ...at(p), recursive: true });
      } catch (e) {
        if (!(await this.exists(p))) throw e;
      }
    },
    async write(p, content) {
      if (typeof content === "string") {
        await Filesystem.writeFile({ ...at(p), data: content, encoding: Encoding.UTF8 });
      } else {
        await Filesystem.writeFile({ ...at(p), data: base64(content) });
      }
    },
    async readText(p) {
      const { data } = await Filesystem.readFile({ ...at(p), encoding: Encoding.UTF8 });
      return typeof data === "string" ? data : await data.text();
    },
    async delete(p) {
      if (await this.exists(p)) await Filesystem.deleteFile(at(p));
    },
    async rename(from, to) {
      await Filesystem.rename({
        from: from.path,
        to: to.path,
        directory: directory(from),
        toDirectory: directory(to),
      });
    },
    async exists(p) {
      try {
        await Filesystem.stat(at(p));
        return true;
      } catch {
        return false;
      }
    },
    async length(p) {
      try {
        return (await Filesystem.stat(at(p))).size;
      } catch {
        return -1;
      }
    },
    async list(p) {
      return (await Filesystem.readdir(at(p))).files.map((f) => f.name);
    },
    async openWriter(p): Promise<FileWriter> {
      await Filesystem.writeFile({ ...at(p), data: "" });
      return {
        write: async (chunk) => {
          await Filesystem.appendFile({ ...at(p), data: base64(chunk) });
        },
        close: async () => undefined,
        abort: async () => undefined,
      };
    },
    async sha256(p) {
      // Only a finished download is hashed: the hasher loads then, not with the app.
      const { Sha256 } = await import("../sha256.ts");
      const hash = new Sha256();
      await new Promise<void>((resolve, reject) => {
        void Filesystem.readFileInChunks({ ...at(p), chunkSize: 256 * 1024 }, (chunk, error) => {
          if (error) return reject(error);
          if (!chunk || chunk.data === "") return resolve();
          if (typeof chunk.data === "string")
            hash.update(Uint8Array.from(atob(chunk.data), (c) => c.charCodeAt(0)));
          else reject(new Error("unexpected chunk"));
        }).catch(reject);
      });
      return hash.hex();
    },
    async uri(p) {
      return (await Filesystem.getUri(at(p))).uri;
    },
  };
}
