import { mergeSheets } from './lazySheet';
import { loginStyles } from './sheets/loginStyles';
import { signInSharedStyles } from './sheets/signInShared';

/**
 * The part of the app-wide `styles` that the boot, sign-in and password screens and the primitives
 * they draw with read: the same styles under the same names (no name is in two parts), without the
 * sheets of the screens behind sign-in, which so stay out of the first download.
 */
export const signInStyles = mergeSheets(signInSharedStyles, loginStyles);
