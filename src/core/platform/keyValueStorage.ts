import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The phone's plain key-value storage, for settings and flags that are no secret. AsyncStorage
 * keeps them in the app's own storage on the phone and in localStorage in the browser.
 */
export const keyValueStorage = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};
