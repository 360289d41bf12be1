export declare function sourceFilesNaming(name: string): string[];
export interface ScratchProject {
  root: string;
  write(path: string, text: string): string;
  path(path: string): string;
  remove(): void;
}
export declare function scratchProject(files: Record<string, string>): ScratchProject;
