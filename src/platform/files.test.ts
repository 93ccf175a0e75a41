/*
 * Runs CapacitorFiles against a plugin fake held in memory, then MemoryFiles on its own. The fake
 * keeps its files in a map, logs the calls that change them and can be told to fail at a chosen
 * path. The tests judge a write by two things: the order of the logged calls, and what is left in
 * the map afterwards. Each test builds its own fake, so no files carry over from one to the next.
 */
import { Directory } from '@capacitor/filesystem';
import { CapacitorFiles, MemoryFiles, type FilesystemApi } from './files';

type Op = 'writeFile' | 'rename' | 'deleteFile';

/** A directory in memory that answers like the plugin: async steps, its error for a missing file. */
function fakeFilesystem(initial: Record<string, string> = {}) {
  // Keyed by path alone: the fake ignores the directory and the encoding it is given.
  const files = new Map(Object.entries(initial));
  const log: string[] = [];
  const failing = new Map<Op, string>();
  // Ending each step in a timer lets other pending work run in between, so two writes that were
  // not queued would interleave and show it in the log.
  const step = () => new Promise((resolve) => setTimeout(resolve, 0));
  const fail = (op: Op, path: string) => {
    // At most one path fails per operation. A rename is matched by its target, not by the
    // temporary file it starts from.
    if (failing.get(op) === path) throw new Error(`${op} ${path}: disk full`);
  };
  // Carries both the code and the wording, either of which is enough for the reader to treat the
  // file as missing.
  const missing = (path: string) =>
    Object.assign(new Error(`'readFile' failed because file at '${path}' does not exist.`), {
      code: 'OS-PLUG-FILE-0008',
    });
  const api: FilesystemApi = {
    async readFile({ path }) {
      await step();
      const data = files.get(path);
      if (data === undefined) throw missing(path);
      return { data };
    },
    async writeFile({ path, data }) {
      // Logged before the wait, so the log holds the order in which calls start and includes those
      // that fail later.
      log.push(`write ${path}`);
      await step();
      // Fails before the map changes, so no temporary file exists and the clean-up delete rejects
      // too. That second error is swallowed, and the caller still sees "disk full".
      fail('writeFile', path);
      files.set(path, String(data));
      return { uri: path };
    },
    async rename({ from, to }) {
      log.push(`rename ${from} ${to}`);
      await step();
      // Fails with the temporary file still in the map and the old target untouched, so only the
      // writer's own clean-up can remove the leftover.
      fail('rename', to);
      const data = files.get(from);
      if (data === undefined) throw missing(from);
      files.delete(from);
      // Overwrites an existing target, which the replace step relies on.
      files.set(to, data);
    },
    async deleteFile({ path }) {
      log.push(`delete ${path}`);
      await step();
      if (!files.delete(path)) throw missing(path);
    },
  };
  return { api, files, log, failing };
}

describe('CapacitorFiles', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('writes a temporary file and renames it over the target', async () => {
    const fs = fakeFilesystem({ 'news.dat': 'old' });
    const files = new CapacitorFiles({ api: fs.api, directory: Directory.Library });

    await files.writeText('/news.dat', '[{"title":"新闻"}]');

    expect(fs.log).toEqual(['write news.dat.tmp', 'rename news.dat.tmp news.dat']);
    expect([...fs.files.keys()]).toEqual(['news.dat']);
    expect(await files.readText('/news.dat')).toBe('[{"title":"新闻"}]');
  });

  it.each<[string, Op, string]>([
    ['the temporary file cannot be written', 'writeFile', 'ads.dat.tmp'],
    ['the rename fails', 'rename', 'ads.dat'],
  ])('keeps the old file when %s', async (_case, op, path) => {
    const fs = fakeFilesystem({ 'ads.dat': 'old' });
    fs.failing.set(op, path);
    const files = new CapacitorFiles({ api: fs.api, directory: Directory.Data });

    await expect(files.writeText('/ads.dat', 'new')).rejects.toThrow('disk full');

    expect(await files.readText('/ads.dat')).toBe('old');
    expect(fs.files.has('ads.dat.tmp')).toBe(false);
  });

  it('reads undefined for a missing file and rejects other read failures', async () => {
    const fs = fakeFilesystem();
    const files = new CapacitorFiles({ api: fs.api, directory: Directory.Data });
    expect(await files.readText('/features.dat')).toBeUndefined();

    // The web side has no code, only its message.
    const web = new CapacitorFiles({
      api: { ...fs.api, readFile: () => Promise.reject(new Error('File does not exist.')) },
      directory: Directory.Data,
    });
    // Recognised by "does not exist" in the message alone.
    expect(await web.readText('/features.dat')).toBeUndefined();

    const broken = new CapacitorFiles({
      api: { ...fs.api, readFile: () => Promise.reject(new Error('I/O error')) },
      directory: Directory.Data,
    });
    await expect(broken.readText('/features.dat')).rejects.toThrow('I/O error');
  });

  it('runs overlapping writes of one file one after the other; the last one stays', async () => {
    const fs = fakeFilesystem();
    const files = new CapacitorFiles({ api: fs.api, directory: Directory.Data });

    // Both calls start before either finishes; the second waits on the promise the first left in
    // the queue for this name.
    await Promise.all([
      files.writeText('/fund_options.dat', 'first'),
      files.writeText('/fund_options.dat', 'second'),
    ]);

    // Without the queue this would read write, write, rename, rename, with both writers sharing
    // one temporary file.
    expect(fs.log).toEqual([
      'write fund_options.dat.tmp',
      'rename fund_options.dat.tmp fund_options.dat',
      'write fund_options.dat.tmp',
      'rename fund_options.dat.tmp fund_options.dat',
    ]);
    expect(fs.files.get('fund_options.dat')).toBe('second');
  });

  it('writes the target directly when temporary files are off (browser)', async () => {
    const fs = fakeFilesystem();
    const files = new CapacitorFiles({ api: fs.api, directory: Directory.Data, viaTempFile: false });
    await files.writeText('/news.dat', '[]');
    expect(fs.log).toEqual(['write news.dat']);
  });

  // After one optional slash a name must start with a letter or digit and hold no further slash:
  // "cache/news.dat" fails at its slash, "/.hidden" at its dot.
  it.each(['', '/', '../news.dat', '/../news.dat', 'cache/news.dat', '.', '..', '/.hidden'])(
    'refuses the name %j',
    async (name) => {
      const fs = fakeFilesystem();
      const files = new CapacitorFiles({ api: fs.api, directory: Directory.Data });
      // The name is checked inside an async method, so a bad one rejects instead of throwing at
      // the call.
      await expect(files.writeText(name, 'x')).rejects.toThrow('not a plain file name');
      await expect(files.readText(name)).rejects.toThrow('not a plain file name');
      expect(fs.log).toEqual([]);
    },
  );
});

describe('MemoryFiles', () => {
  it('plays corrupt files and failing writes without losing the old text', async () => {
    const files = new MemoryFiles({ '/ads.dat': '[]' });
    files.put('/news.dat', '[{"title":');
    expect(await files.readText('news.dat')).toBe('[{"title":');

    files.failWrites('/ads.dat');
    await expect(files.writeText('/ads.dat', '[1]')).rejects.toThrow();
    await files.writeText('/news.dat', '[]');
    expect(await files.readText('/ads.dat')).toBe('[]');
    // Neither the text placed with put nor the rejected write of ads.dat is listed.
    expect(files.written).toEqual(['news.dat']);

    files.restoreWrites();
    await files.writeText('/ads.dat', '[1]');
    expect(files.peek('/ads.dat')).toBe('[1]');
  });
});
