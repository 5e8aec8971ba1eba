/*
 * Checks that openLink turns the outcome of Linking.openURL into a boolean, with the phone's call
 * replaced by a promise that resolves or rejects once.
 */
import { Linking } from 'react-native';

import { openLink } from './links';

it.each([
  ['an app takes the address', true],
  ['no app takes it', false],
])('resolves whether it was handed on when %s', async (_, taken) => {
  const open = jest.spyOn(Linking, 'openURL');
  if (taken) open.mockResolvedValueOnce(true);
  else open.mockRejectedValueOnce(new Error('No app'));
  await expect(openLink('tel:+441234')).resolves.toBe(taken);
  expect(open).toHaveBeenCalledWith('tel:+441234');
  open.mockRestore();
});
