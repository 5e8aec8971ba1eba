// The browser's form: pages become blob addresses and open in a new tab.
import {
  appendFile,
  downloadToTempFile,
  openWithViewer,
  pickFile,
  releaseImageSource,
  remoteImageSource,
  writeCacheFile,
} from './files.web';

const mockPicker = jest.fn();
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: (options: object) => mockPicker(options),
}));

const createObjectURL = jest.fn();
const revokeObjectURL = jest.fn();
const open = jest.fn();
/** The links the module made and clicked to hand a file over as a download. */
let links: { href: string; download: string; rel: string; clicked: boolean; removed: boolean }[];

beforeAll(() => {
  // Adds the two methods to the existing `URL` class, which otherwise keeps working.
  Object.assign(URL, { createObjectURL, revokeObjectURL });
  (globalThis as { window?: unknown }).window = { open };
  (globalThis as { document?: unknown }).document = {
    // Each link is recorded as it is made, so a test can see both that a download was offered and
    // that the link was clicked and removed.
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        clicked: false,
        removed: false,
        click: () => (link.clicked = true),
        remove: () => (link.removed = true),
      };
      links.push(link);
      return link;
    },
    body: { appendChild: () => undefined },
  };
});

afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
  delete (globalThis as { document?: unknown }).document;
});

/**
 * Counts on through all the tests, so no two blobs share an address: the first is "blob:app/1",
 * the next "blob:app/2".
 */
let nextUrl = 0;

beforeEach(() => {
  // The reset drops the implementation along with the calls, so the numbering has to be put back
  // before each test.
  createObjectURL.mockReset().mockImplementation(() => `blob:app/${++nextUrl}`);
  revokeObjectURL.mockReset();
  open.mockReset();
  // `createElement` reads this variable when it is called, so it adds to the new list.
  links = [];
});

it('makes a UTF-8 blob of the page and frees the earlier one of the same name', async () => {
  // The "é" takes two bytes in UTF-8, so the page would read wrongly if the type did not name the
  // charset.
  const first = await writeCacheFile('Family.html', '<p>é</p>', 'text/html');
  const blob = createObjectURL.mock.lastCall?.[0] as Blob;
  expect(blob.type).toBe('text/html;charset=utf-8');
  expect(await blob.text()).toBe('<p>é</p>');

  const second = await writeCacheFile('Family.html', '<p>2</p>', 'text/html');
  expect(second).not.toBe(first);
  expect(revokeObjectURL).toHaveBeenCalledWith(first);
  // A page of another name frees nothing, so the count stays at the one call made for Family.html.
  await writeCacheFile('Assets.html', '<p>3</p>', 'text/html');
  expect(revokeObjectURL).toHaveBeenCalledTimes(1);
});

it('opens its own page in a new tab with no opener, which gets no copy of the sign-in', async () => {
  const page = await writeCacheFile('Family.html', '<p>1</p>', 'text/html');
  // With no opener the browser hands back no tab, blocked or not: that is no failure.
  open.mockReturnValue(null);
  await expect(openWithViewer(page, 'text/html')).resolves.toBeUndefined();
  expect(open).toHaveBeenCalledWith(page, '_blank', 'noopener');
  expect(links).toEqual([]);
});

describe('files from the file input', () => {
  const picked = new File(['%PDF body'], 'Scan.pdf', { type: 'application/pdf' });

  beforeEach(() => {
    mockPicker.mockReset().mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'blob:app/picked',
          name: 'Scan.pdf',
          mimeType: 'application/pdf',
          size: 9,
          file: picked,
        },
      ],
    });
  });

  it('picks one file and uploads its contents under its name and type', async () => {
    const file = await pickFile();
    // An extra `file` key would fail this comparison: the picked contents must not show up in the
    // result, yet `appendFile` still has to find them.
    expect(file).toEqual({
      uri: 'blob:app/picked',
      name: 'Scan.pdf',
      mimeType: 'application/pdf',
      size: 9,
    });
    // Unlike the phone's form, this one does not ask for a copy in the cache.
    expect(mockPicker).toHaveBeenCalledWith({ type: '*/*', multiple: false });
    const form = new FormData();
    appendFile(form, 'file', file!);
    const part = form.get('file') as File;
    expect([part.name, part.type, await part.text()]).toEqual([
      'Scan.pdf',
      'application/pdf',
      '%PDF body',
    ]);
  });

  it('takes a closed file input for no choice', async () => {
    mockPicker.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickFile()).resolves.toBeNull();
  });

  it('refuses to upload a file that was not picked in this page', () => {
    // This address never came out of `pickFile`, so there are no contents to upload under it.
    const stranger = { uri: 'blob:app/other', name: 'x.pdf', mimeType: null, size: null };
    // `appendFile` throws at once instead of returning a promise, hence the wrapping function.
    expect(() => appendFile(new FormData(), 'file', stranger)).toThrow(
      'The file is no longer available. Choose it again.',
    );
  });
});

describe('downloads', () => {
  // Kept so that `afterAll` can give the real `fetch` back once this group is done.
  const realFetch = globalThis.fetch;
  const fetchMock = jest.fn();

  beforeEach(() => {
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    fetchMock.mockReset();
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });

  it('fetches with the headers and makes a blob of the record’s type, whatever the status', async () => {
    fetchMock.mockResolvedValue(new Response('not yours', { status: 403 }));
    const headers = { Authorization: 'Bearer t' };
    const file = await downloadToTempFile('https://vault/d/1', headers, 'pdf', 'application/pdf');
    // The mock was reset before the test, so result 0 is the blob address made by this very
    // download.
    expect(file).toEqual({ uri: createObjectURL.mock.results[0].value, status: 403 });
    expect(fetchMock).toHaveBeenCalledWith('https://vault/d/1', { headers });
    expect((createObjectURL.mock.calls[0][0] as Blob).type).toBe('application/pdf');
  });

  // `Blob` lower-cases its type, which is why "image/JPEG" is expected back as "image/jpeg".
  it.each([
    ['a PDF', 'application/pdf', 'application/pdf'],
    ['a picture', 'image/JPEG', 'image/jpeg'],
  ])('shows %s in a new tab with no opener', async (_case, recordType, blobType) => {
    fetchMock.mockResolvedValue(new Response('bytes', { status: 200 }));
    const file = await downloadToTempFile('https://vault/d/2', {}, null, recordType);
    expect((createObjectURL.mock.lastCall?.[0] as Blob).type).toBe(blobType);
    await openWithViewer(file.uri, recordType, 'Scan');
    expect(open).toHaveBeenCalledWith(file.uri, '_blank', 'noopener');
    expect(links).toEqual([]);
  });

  // For these types the record's own type must not reach the blob. With the neutral type a browser
  // has no reason to render the bytes as a page, even if the address is opened directly.
  it.each([
    ['a page', 'text/html'],
    ['a drawing that can hold script', 'image/svg+xml'],
    ['plain text', 'text/plain'],
    ['a type with no name', ''],
  ])('hands %s over as a download of bare bytes, never as a page', async (_case, recordType) => {
    fetchMock.mockResolvedValue(new Response('<script>steal()</script>', { status: 200 }));
    const file = await downloadToTempFile('https://vault/d/3', {}, 'txt', recordType);
    expect((createObjectURL.mock.lastCall?.[0] as Blob).type).toBe('application/octet-stream');
    // The third argument matters only here: it becomes the name of the saved file, as the blob
    // address carries none.
    await openWithViewer(file.uri, recordType, 'notes.txt');
    expect(open).not.toHaveBeenCalled();
    // Exactly one link is expected, already clicked and taken away again.
    expect(links).toEqual([
      {
        href: file.uri,
        download: 'notes.txt',
        rel: 'noopener',
        clicked: true,
        removed: true,
        click: expect.any(Function),
        remove: expect.any(Function),
      },
    ]);
  });

  it('draws a preview from a blob fetched with the headers, and frees it afterwards', async () => {
    fetchMock.mockResolvedValue(new Response('png', { status: 200 }));
    const source = await remoteImageSource('https://vault/d/3', { Authorization: 'Bearer t' });
    const uri = createObjectURL.mock.results[0].value as string;
    // Only the address comes back. The headers were spent on the fetch, whereas the phone's form
    // returns them for the image control to send.
    expect(source).toEqual({ uri });
    releaseImageSource(source);
    expect(revokeObjectURL).toHaveBeenCalledWith(uri);

    // A preview rejects on an error status, unlike `downloadToTempFile`, which resolves and
    // reports the 403 above.
    fetchMock.mockResolvedValue(new Response('', { status: 404 }));
    await expect(remoteImageSource('https://vault/d/9', {})).rejects.toThrow(
      'Download failed (404).',
    );
  });
});
