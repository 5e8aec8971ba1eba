import { BUILD_SETTINGS } from '@/core/buildSettings';
import { createVault, type Vault, type VaultOptions } from '../../local-vault/src/app';

export type { Vault, VaultOptions };

let networkDown = false;

/** Makes every request fail without a reply, as a phone without network would. */
export function setNetworkDown(down: boolean): void {
  networkDown = down;
}

// Taken before a test can fake the clock: a reply's arrival is the network's, not the clock's.
const realSetImmediate = globalThis.setImmediate;

/**
 * A fresh in-process local vault for one test: the app's `fetch` to the tests' service origin is
 * routed to it, so screens and clients go through real requests and replies. Requests to any
 * other address fail like an unreachable host.
 */
export async function startLocalVault(options: VaultOptions = {}): Promise<Vault> {
  const vault = await createVault({ testHooks: true, log: () => {}, ...options });
  networkDown = false;
  const origin = BUILD_SETTINGS.apiBaseUrl;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    if (networkDown || !request.url.startsWith(`${origin}/`)) {
      throw new TypeError('Network request failed');
    }
    const reply = await vault.fetch(request);
    // A reply over the network arrives in a task of its own, never in the same run of promise
    // callbacks as the request; so a test's act ends before the screen hears back, and the
    // screen's update lands while the test waits for it.
    await new Promise((arrive) => realSetImmediate(arrive));
    return reply;
  }) as typeof fetch;
  return vault;
}
