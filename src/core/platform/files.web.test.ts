// The browser's form: pages become blob addresses and open in a new tab.
import { openWithViewer, writeCacheFile } from './files.web';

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
