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

beforeAll(() => {
  Object.assign(URL, { createObjectURL, revokeObjectURL });
  (globalThis as { window?: unknown }).window = { open };
});

afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});

beforeEach(() => {
  let next = 0;
  createObjectURL.mockReset().mockImplementation(() => `blob:app/${++next}`);
  revokeObjectURL.mockReset();
  open.mockReset();
});

it('makes a UTF-8 blob of the page and frees the earlier one of the same name', async () => {
  expect(await writeCacheFile('Family.html', '<p>é</p>', 'text/html')).toBe('blob:app/1');
  const blob = createObjectURL.mock.calls[0][0] as Blob;
  expect(blob.type).toBe('text/html;charset=utf-8');
  expect(await blob.text()).toBe('<p>é</p>');

  expect(await writeCacheFile('Family.html', '<p>2</p>', 'text/html')).toBe('blob:app/2');
  expect(revokeObjectURL).toHaveBeenCalledWith('blob:app/1');
  await writeCacheFile('Assets.html', '<p>3</p>', 'text/html');
  expect(revokeObjectURL).toHaveBeenCalledTimes(1);
});

it('opens the page in a new tab that cannot reach back to the app', async () => {
  const tab = { opener: {} as unknown };
  open.mockReturnValue(tab);
  await openWithViewer('blob:app/1', 'text/html');
  expect(open).toHaveBeenCalledWith('blob:app/1', '_blank');
  expect(tab.opener).toBeNull();
});

it('fails when the browser blocks the tab', async () => {
  open.mockReturnValue(null);
  await expect(openWithViewer('blob:app/1', 'text/html')).rejects.toThrow(
    'The browser blocked the new tab. Allow pop-ups for this site and try again.',
  );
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
    expect(file).toEqual({
      uri: 'blob:app/picked',
      name: 'Scan.pdf',
      mimeType: 'application/pdf',
      size: 9,
    });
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
    const stranger = { uri: 'blob:app/other', name: 'x.pdf', mimeType: null, size: null };
    expect(() => appendFile(new FormData(), 'file', stranger)).toThrow(
      'The file is no longer available. Choose it again.',
    );
  });
});

describe('downloads', () => {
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
    await expect(
      downloadToTempFile('https://vault/d/1', headers, 'pdf', 'application/pdf'),
    ).resolves.toEqual({
      uri: 'blob:app/1',
      status: 403,
    });
    expect(fetchMock).toHaveBeenCalledWith('https://vault/d/1', { headers });
    expect((createObjectURL.mock.calls[0][0] as Blob).type).toBe('application/pdf');
  });

  it('draws a preview from a blob fetched with the headers, and frees it afterwards', async () => {
    fetchMock.mockResolvedValue(new Response('png', { status: 200 }));
    const source = await remoteImageSource('https://vault/d/3', { Authorization: 'Bearer t' });
    expect(source).toEqual({ uri: 'blob:app/1' });
    releaseImageSource(source);
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:app/1');

    fetchMock.mockResolvedValue(new Response('', { status: 404 }));
    await expect(remoteImageSource('https://vault/d/9', {})).rejects.toThrow(
      'Download failed (404).',
    );
  });
});
