// Tests talk to the in-process local vault under a fixed absolute origin: a relative fetch
// path only works in a browser.
process.env.EXPO_PUBLIC_API_BASE_URL = 'http://vault.test';
