/*
 * Runs `copyText` against a clipboard double, reset before each test, and reads the double back:
 * the record's text after a copy, null after one told to fail.
 */
import { clipboardDouble } from '@/test/doubles/clipboard';
import { copyText } from './copyActions';
import { recordText } from './recordText';

beforeEach(() => clipboardDouble.reset());

it("copies a record's text to the clipboard", async () => {
  await copyText(recordText({ title: 'Car', fields: [['Make', 'Volvo']] }));
  expect(clipboardDouble.text()).toBe('Car\nMake: Volvo');
});

it('fails when the clipboard does', async () => {
  clipboardDouble.failNext();
  await expect(copyText('x')).rejects.toThrow('Could not copy to the clipboard.');
  expect(clipboardDouble.text()).toBeNull();
});
