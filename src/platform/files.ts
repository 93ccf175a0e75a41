import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { platformName, portSlot, selectAdapter, type PlatformName } from './select';

/**
 * Whole-file texts (UTF-8) in the app's private application-support directory. Names are
 * flat file names, with or without a leading "/" ("/news.dat" and "news.dat" are one file).
 */
export interface FilePort {
  /** The whole text, or undefined when the file does not exist; other failures reject. */
  readText(name: string): Promise<string | undefined>;
  /** Replaces the file as a whole: after a crash or a failed write the old text is still there. */
  writeText(name: string, text: string): Promise<void>;
}

const FILE_NAME = /^\/?([A-Za-z0-9][A-Za-z0-9._-]*)$/;
const TEMP_SUFFIX = '.tmp';

/** The bare file name; throws for anything that could leave the directory or name a folder. */
function checkFileName(name: string): string {
  const match = FILE_NAME.exec(name);
  if (match === null) throw new Error(`files: not a plain file name: ${JSON.stringify(name)}`);
  return match[1];
}

/**
 * Where the cache files live. iOS: Library, private to the app and not shown in the Files app
 * (Data would be Documents there). Android: the app's internal files directory. The browser:
 * only a key prefix in the plugin's IndexedDB store.
 */
function appSupportDirectory(platform: PlatformName): Directory {
  return platform === 'ios' ? Directory.Library : Directory.Data;
}

function isMissingFile(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  // Native plugins report "OS-PLUG-FILE-0008"; the web side only has its message.
  return code === 'OS-PLUG-FILE-0008' || (typeof message === 'string' && /does not exist/i.test(message));
}

export type FilesystemApi = Pick<typeof Filesystem, 'readFile' | 'writeFile' | 'rename' | 'deleteFile'>;

export interface CapacitorFilesOptions {
  api?: FilesystemApi;
  directory?: Directory;
  /**
   * Write to a temporary file and rename it over the target. Needed on the devices; the web
   * side stores each file as one IndexedDB record, whose put is already all-or-nothing, while
   * its rename is a copy and a delete. On by default.
   */
  viaTempFile?: boolean;
}

export class CapacitorFiles implements FilePort {
  private readonly api: FilesystemApi;
  readonly directory: Directory;
  readonly viaTempFile: boolean;
  // Writes of one file run one after another, so overlapping writers never share the
  // temporary file and the last write started is the one that stays.
  private readonly queues = new Map<string, Promise<void>>();

  constructor(options: CapacitorFilesOptions = {}) {
    this.api = options.api ?? Filesystem;
    this.directory = options.directory ?? appSupportDirectory(platformName());
    this.viaTempFile = options.viaTempFile ?? true;
  }

  async readText(name: string): Promise<string | undefined> {
    const path = checkFileName(name);
    try {
      const { data } = await this.api.readFile({ path, directory: this.directory, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    } catch (error) {
      if (isMissingFile(error)) return undefined;
      console.debug(`files: read ${path} failed`, error);
      throw error;
    }
  }

  async writeText(name: string, text: string): Promise<void> {
    const path = checkFileName(name);
    const before = this.queues.get(path) ?? Promise.resolve();
    const write = before.catch(() => undefined).then(() => this.replace(path, text));
    this.queues.set(path, write);
    void write
      .finally(() => {
        if (this.queues.get(path) === write) this.queues.delete(path);
      })
      .catch(() => undefined);
    return write;
  }

  private async replace(path: string, text: string): Promise<void> {
    const directory = this.directory;
    if (!this.viaTempFile) {
      try {
        await this.api.writeFile({ path, data: text, directory, encoding: Encoding.UTF8, recursive: true });
      } catch (error) {
        console.debug(`files: write ${path} failed`, error);
        throw error;
      }
      return;
    }
    const temp = path + TEMP_SUFFIX;
    try {
      await this.api.writeFile({
        path: temp,
        data: text,
        directory,
        encoding: Encoding.UTF8,
        recursive: true,
      });
      await this.api.rename({ from: temp, to: path, directory, toDirectory: directory });
    } catch (error) {
      console.debug(`files: write ${path} failed`, error);
      await this.api.deleteFile({ path: temp, directory }).catch(() => undefined);
      throw error;
    }
  }
}

/** Stand-in for tests: files in a map, with corrupt contents and failing writes on demand. */
export class MemoryFiles implements FilePort {
  private readonly files = new Map<string, string>();
  private failAll = false;
  private readonly failing = new Set<string>();
  /** Bare names of the successful writes, in order. */
  readonly written: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [name, text] of Object.entries(initial)) this.put(name, text);
  }

  async readText(name: string): Promise<string | undefined> {
    return this.files.get(checkFileName(name));
  }

  async writeText(name: string, text: string): Promise<void> {
    const path = checkFileName(name);
    if (this.failAll || this.failing.has(path)) throw new Error(`files: write ${path} failed`);
    this.files.set(path, text);
    this.written.push(path);
  }

  /** Puts any text under a name without counting as a write, e.g. a truncated JSON. */
  put(name: string, text: string): void {
    this.files.set(checkFileName(name), text);
  }

  peek(name: string): string | undefined {
    return this.files.get(checkFileName(name));
  }

  /** Makes the writes of one file, or of every file when no name is given, reject. */
  failWrites(name?: string): void {
    if (name === undefined) this.failAll = true;
    else this.failing.add(checkFileName(name));
  }

  restoreWrites(): void {
    this.failAll = false;
    this.failing.clear();
  }
}

const slot = portSlot<FilePort>(() =>
  selectAdapter(
    () => new CapacitorFiles(),
    () => new CapacitorFiles({ viaTempFile: false }),
  ),
);

export function getFilePort(): FilePort {
  return slot.get();
}

/** Replaces the app-wide files; undefined restores the Capacitor ones. */
export function setFilePort(port: FilePort | undefined): void {
  slot.set(port);
}
