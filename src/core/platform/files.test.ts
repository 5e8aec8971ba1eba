// The phone's form of the file module, over stand-ins for the file system, picker and intent
// launcher.
import {
  appendFile,
  clearSignedInFiles,
  downloadToTempFile,
  openWithViewer,
  pickFile,
  readFileAsDataUrl,
  writeCacheFile,
} from './files';
jest.unmock('./files');

/**
 * The pretend disk, from address to contents. `File` and `Directory` both work on it, and a file
 * exists exactly when its address is a key here.
 */
const mockWritten = new Map<string, string>();
const mockStartActivity = jest.fn(async (_action: string, _params: object) => ({ resultCode: 0 }));
const mockPicker = jest.fn();
const mockDownload = jest.fn();
/**
 * Folders made through `create()`. They need their own list because an empty folder leaves no
 * trace among the written files.
 */
const mockFolders: string[] = [];
const mockDeletedFolders: string[] = [];
/**
 * Contents for `bytes()` only, kept apart from the text written through `write()`. An address
 * without an entry fails to read.
 */
const mockReadable = new Map<string, Uint8Array>();

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('');
    }
    get exists() {
      return mockWritten.has(this.uri);
    }
    get contentUri() {
      return this.uri.replace('file:///data/cache/', 'content://app.files/cache/');
    }
    create({ overwrite = false } = {}) {
      // Strict on purpose: creating over a file needs `overwrite`, and `write` needs a file
      // created before it, so a wrong order in `writeCacheFile` fails the test.
      if (this.exists && !overwrite) throw new Error('File already exists');
      mockWritten.set(this.uri, '');
    }
    write(contents: string) {
      if (!this.exists) throw new Error('File does not exist');
      mockWritten.set(this.uri, contents);
    }
    async bytes() {
      const bytes = mockReadable.get(this.uri);
      if (!bytes) throw new Error(`Unable to read file: ${this.uri}`);
      return bytes;
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = `${parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('')}/`;
    }
    /**
     * A folder also exists when a file lies below it, so tests can put a file straight into
     * `mockWritten` without creating its folder.
     */
    get exists() {
      return (
        mockFolders.includes(this.uri) ||
        [...mockWritten.keys()].some((uri) => uri.startsWith(this.uri))
      );
    }
    create() {
      mockFolders.push(this.uri);
    }
    delete() {
      // Deleting an absent folder throws, which makes the `exists` check in `deleteCacheFolder`
      // necessary.
      if (!this.exists) throw new Error(`uri '${this.uri}' does not exist`);
      for (const uri of [...mockWritten.keys()])
        if (uri.startsWith(this.uri)) mockWritten.delete(uri);
      // The array is constant and shared, so its contents are replaced in place rather than the
      // array itself.
      mockFolders.splice(0, mockFolders.length, ...mockFolders.filter((uri) => uri !== this.uri));
      mockDeletedFolders.push(this.uri);
    }
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///data/cache/' } } };
});
jest.mock('expo-file-system/legacy', () => ({
  downloadAsync: (url: string, target: string, options: object) =>
    mockDownload(url, target, options),
}));
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: (options: object) => mockPicker(options),
}));
// A fixed identifier lets the tests spell out the whole name of a download.
jest.mock('expo-crypto', () => ({ randomUUID: () => '7d1e9c2a-0000-4000-8000-000000000001' }));
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: (action: string, params: object) => mockStartActivity(action, params),
}));

beforeEach(() => {
  mockWritten.clear();
  // Only the calls are cleared here, so the launcher keeps its default success. The picker and the
  // download are reset fully and answer undefined until a test gives them a reply.
  mockStartActivity.mockClear();
  mockPicker.mockReset();
  mockDownload.mockReset();
  mockFolders.length = 0;
  mockDeletedFolders.length = 0;
  mockReadable.clear();
});

it('writes into the cache directory, replacing an earlier file of the name', async () => {
  await writeCacheFile('Family.html', 'one', 'text/html');
  const uri = await writeCacheFile('Family.html', 'two', 'text/html');
  expect(uri).toBe('file:///data/cache/opened/Family.html');
  // Comparing the whole disk shows that the first text is gone as well as that the second is
  // there.
  expect([...mockWritten]).toEqual([['file:///data/cache/opened/Family.html', 'two']]);
});

describe('what stays in the cache', () => {
  const download = () => downloadToTempFile('https://vault/x', {}, 'pdf', 'application/pdf');

  // Runs after the outer `beforeEach`, so this implementation is not wiped by the reset there.
  beforeEach(() =>
    mockDownload.mockImplementation(async (_url: string, target: string) => {
      // Puts the file on the pretend disk as a real download would; otherwise the next hand-over
      // would have nothing to delete.
      mockWritten.set(target, 'bytes');
      return { uri: target, status: 200 };
    }),
  );

  it('keeps only the file handed over last, a page or a download', async () => {
    await writeCacheFile('Family.html', 'page', 'text/html');
    // Both kinds of hand-over empty the same folder first: the download removes Family.html, and
    // Policies.html then removes the download.
    const { uri } = await download();
    expect([...mockWritten.keys()]).toEqual([uri]);
    await writeCacheFile('Policies.html', 'page', 'text/html');
    expect([...mockWritten.keys()]).toEqual(['file:///data/cache/opened/Policies.html']);
  });

  it("at sign-out deletes the viewer's file, the picker's copies and earlier builds' downloads", async () => {
    await writeCacheFile('Family.html', 'page', 'text/html');
    mockWritten.set('file:///data/cache/DocumentPicker/a.pdf', 'picked');
    mockWritten.set('file:///data/cache/downloads/old.pdf', 'old');
    // This folder is not among those `clearSignedInFiles` goes through, so its file has to survive
    // the sign-out.
    mockWritten.set('file:///data/cache/http-cache/other', 'not ours');
    await clearSignedInFiles();
    expect([...mockWritten.keys()]).toEqual(['file:///data/cache/http-cache/other']);
    // Nothing there is nothing to delete.
    await expect(clearSignedInFiles()).resolves.toBeUndefined();
  });
});

it("opens a file with Android's view action through its content address, readable by the viewer", async () => {
  await openWithViewer('file:///data/cache/Family.html', 'text/html');
  // The viewer gets the content address, not the file address, and flag 1 grants it permission to
  // read.
  expect(mockStartActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://app.files/cache/Family.html',
    type: 'text/html',
    flags: 1,
  });
});

it('says so in its own words when no app views the type, and passes other failures on', async () => {
  // "No Activity found" is the text `openWithViewer` looks for. The anchored pattern below also
  // proves that none of the system's wording leaks into the message.
  mockStartActivity.mockRejectedValueOnce(
    new Error('No Activity found to handle Intent { act=android.intent.action.VIEW typ=x/y }'),
  );
  await expect(openWithViewer('file:///data/cache/a.html', 'x/y')).rejects.toThrow(
    /^No app on this phone can open this file\.$/,
  );
  // Mentions an activity but does not match the search, so the error must come through unchanged.
  mockStartActivity.mockRejectedValueOnce(new Error('IntentLauncher activity is already started.'));
  await expect(openWithViewer('file:///data/cache/a.html', 'text/html')).rejects.toThrow(
    'IntentLauncher activity is already started.',
  );
});

describe('picking', () => {
  it('asks for one file of any type, copied where the app can read it later', async () => {
    mockPicker.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///data/cache/DocumentPicker/a.pdf',
          name: 'a.pdf',
          mimeType: 'application/pdf',
          size: 2048,
        },
      ],
    });
    await expect(pickFile()).resolves.toEqual({
      uri: 'file:///data/cache/DocumentPicker/a.pdf',
      name: 'a.pdf',
      mimeType: 'application/pdf',
      size: 2048,
    });
    expect(mockPicker).toHaveBeenCalledWith({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
  });

  it('names a file without a name "file", and leaves what the picker did not report', async () => {
    // The blank name falls back to "file", while the type and size the picker left out become null
    // rather than undefined.
    mockPicker.mockResolvedValue({ canceled: false, assets: [{ uri: 'content://x/1', name: '' }] });
    await expect(pickFile()).resolves.toEqual({
      uri: 'content://x/1',
      name: 'file',
      mimeType: null,
      size: null,
    });
  });

  it('takes a cancel for no choice and passes any other failure on', async () => {
    mockPicker.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickFile()).resolves.toBeNull();
    mockPicker.mockRejectedValue(new Error('Picker is busy'));
    await expect(pickFile()).rejects.toThrow('Picker is busy');
  });
});

it('adds a file to a form by its address, name and type, the neutral type when none', () => {
  const parts: [string, unknown][] = [];
  // Records the parts as given. A standard `FormData` would turn the plain address object into a
  // string, and there would be nothing left to compare.
  const form = { append: (name: string, value: unknown) => parts.push([name, value]) };
  appendFile(form as unknown as FormData, 'file', {
    uri: 'file:///a',
    name: 'a.pdf',
    mimeType: 'application/pdf',
    size: 1,
  });
  appendFile(form as unknown as FormData, 'file', {
    uri: 'file:///b',
    name: 'b',
    mimeType: null,
    size: null,
  });
  expect(parts).toEqual([
    ['file', { uri: 'file:///a', name: 'a.pdf', type: 'application/pdf' }],
    ['file', { uri: 'file:///b', name: 'b', type: 'application/octet-stream' }],
  ]);
});

it('reads a file into a data URL, and passes a failure to read it on', async () => {
  // The three bytes of "Hi!" (48 69 21 in hex) fill one base64 group exactly, giving "SGkh" with
  // no padding.
  mockReadable.set('file:///a.txt', new TextEncoder().encode('Hi!'));
  const file = { uri: 'file:///a.txt', name: 'a.txt', mimeType: 'text/plain', size: 3 };
  await expect(readFileAsDataUrl(file)).resolves.toBe('data:text/plain;base64,SGkh');
  // The read happens before the `try` in `readFileAsDataUrl`, so its own message survives instead
  // of the general one.
  await expect(readFileAsDataUrl({ ...file, uri: 'file:///gone' })).rejects.toThrow(
    'Unable to read file: file:///gone',
  );
});

describe('downloading', () => {
  it('writes the reply, whatever its status, to a new file of the app named by the app', async () => {
    // A 404 must resolve like any other reply, since callers use the status to tell a refusal from
    // a broken connection.
    mockDownload.mockImplementation(async (_url: string, target: string) => ({
      uri: target,
      status: 404,
    }));
    const headers = { Authorization: 'Bearer t', 'X-Tenant-Id': '1' };
    await expect(
      downloadToTempFile('https://vault/x', headers, 'pdf', 'application/pdf'),
    ).resolves.toEqual({
      uri: 'file:///data/cache/opened/7d1e9c2a-0000-4000-8000-000000000001.pdf',
      status: 404,
    });
    expect(mockFolders).toEqual(['file:///data/cache/opened/']);
    expect(mockDownload).toHaveBeenCalledWith('https://vault/x', expect.any(String), { headers });
  });

  // An extension must be one to ten letters or digits from start to end. "pdf/.." begins well but
  // fails on the slash, so the name ends after the identifier, without even a dot.
  it.each([[null], ['../../x'], ['pdf/..']])('keeps no extension for %s', async (extension) => {
    mockDownload.mockImplementation(async (_url: string, target: string) => ({
      uri: target,
      status: 200,
    }));
    const { uri } = await downloadToTempFile('https://vault/x', {}, extension, 'text/plain');
    expect(uri).toBe('file:///data/cache/opened/7d1e9c2a-0000-4000-8000-000000000001');
  });
});
