// The real clipboard module over a stand-in for the library.
import { setClipboardText } from './clipboard';
// Jest lifts this above the import, so the module under test loads in its real form.
jest.unmock('./clipboard');

const mockSetString = jest.fn(async (_text: string) => true);
jest.mock('expo-clipboard', () => ({ setStringAsync: (text: string) => mockSetString(text) }));

it('puts the text on the clipboard', async () => {
  await setClipboardText('Car\nMake: Volvo');
  expect(mockSetString).toHaveBeenCalledWith('Car\nMake: Volvo');
});

it('fails when the clipboard refuses the text', async () => {
  // Applies to one call only; afterwards the default `true` answers again.
  mockSetString.mockResolvedValueOnce(false);
  await expect(setClipboardText('x')).rejects.toThrow('Could not copy to the clipboard.');
});
