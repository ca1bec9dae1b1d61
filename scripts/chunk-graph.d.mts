export function chunksLoadedWith(client: string, urls: Iterable<string>, alreadyLoaded?: Set<string>): Set<string>;

/** The part of the bundler's view of the build that the chunk groups read. */
export interface ModuleGraph {
  moduleIds: Iterable<string>;
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null;
}
export type Place = 'signed-out' | 'frame' | 'portal';
export interface PageFiles {
  signedOut: readonly string[];
  frame: readonly string[];
  dashboard: string;
  portalPages: readonly string[];
}
export function routeEntries(graph: ModuleGraph, files: readonly string[]): Map<string, string[]>;
export function placeModules(graph: ModuleGraph, pages: PageFiles, counts?: (id: string) => boolean): Map<string, Place>;
