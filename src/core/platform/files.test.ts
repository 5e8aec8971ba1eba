// The phone's form of the file module, over stand-ins for the file system and intent launcher.
import { openWithViewer, writeCacheFile } from './files';
jest.unmock('./files');

const mockWritten = new Map<string, string>();
const mockStartActivity = jest.fn(async (_action: string, _params: object) => ({ resultCode: 0 }));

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
      if (this.exists && !overwrite) throw new Error('File already exists');
      mockWritten.set(this.uri, '');
    }
    write(contents: string) {
      if (!this.exists) throw new Error('File does not exist');
      mockWritten.set(this.uri, contents);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache/' } } };
});
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: (action: string, params: object) => mockStartActivity(action, params),
}));

beforeEach(() => {
  mockWritten.clear();
  mockStartActivity.mockClear();
});

it('writes into the cache directory, replacing an earlier file of the name', async () => {
  await writeCacheFile('Family.html', 'one', 'text/html');
  const uri = await writeCacheFile('Family.html', 'two', 'text/html');
  expect(uri).toBe('file:///data/cache/Family.html');
  expect([...mockWritten]).toEqual([['file:///data/cache/Family.html', 'two']]);
});

it("opens a file with Android's view action through its content address, readable by the viewer", async () => {
  await openWithViewer('file:///data/cache/Family.html', 'text/html');
  expect(mockStartActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://app.files/cache/Family.html',
    type: 'text/html',
    flags: 1,
  });
});

it('passes on a viewer that cannot be found', async () => {
  mockStartActivity.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
  await expect(openWithViewer('file:///data/cache/a.html', 'text/html')).rejects.toThrow(
    'No Activity found to handle Intent',
  );
});
