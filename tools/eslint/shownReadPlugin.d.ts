import type { ESLint } from 'eslint';

export declare function clientReadOperations(folder?: string): Set<string>;
declare const plugin: ESLint.Plugin;
export default plugin;
