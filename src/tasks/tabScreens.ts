// The screens this folder's tabs show, a second face beside index.ts: the shell imports it
// only lazily, so the screens stay out of the first download.
export { TasksScreen } from './screens/TasksScreen';
