import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from '../platform';

/** The system keystore; values never leave it in the clear. */
export function createNativeSecureStore(): SecureStore {
  return {
    getItem: (key) => ExpoSecureStore.getItemAsync(key),
    setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
    deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
  };
}
