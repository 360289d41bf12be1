import { mergeSheets } from './lazySheet';
import { baseStyles } from './sheets/baseStyles';
import { frameStyles } from './sheets/frameStyles';
import { homeStyles } from './sheets/homeStyles';
import { learningStyles } from './sheets/learningStyles';
import { loginStyles } from './sheets/loginStyles';
import { primitiveStyles } from './sheets/primitiveStyles';
import { profileStyles } from './sheets/profileStyles';
import { qaStyles } from './sheets/qaStyles';
import { signInSharedStyles } from './sheets/signInShared';
import { workspaceStyles } from './sheets/workspaceStyles';

/** The parts of the app-wide sheet; no name may appear in two of them. */
export const styleSheetParts = {
  signInSharedStyles,
  baseStyles,
  frameStyles,
  loginStyles,
  primitiveStyles,
  homeStyles,
  profileStyles,
  qaStyles,
  learningStyles,
  workspaceStyles,
} as const;

/**
 * The app-wide table of named styles. A screen stacks a tone overlay (…Green, …Orange,
 * …Red) or a state overlay (…Active, …Pressed, …Disabled, …Open, …Selected) after the
 * base style; blue and neutral looks use the base alone.
 */
export const styles = mergeSheets(
  signInSharedStyles,
  baseStyles,
  frameStyles,
  loginStyles,
  primitiveStyles,
  homeStyles,
  profileStyles,
  qaStyles,
  learningStyles,
  workspaceStyles,
);
