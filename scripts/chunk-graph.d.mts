export function chunksLoadedWith(client: string, urls: Iterable<string>, alreadyLoaded?: Set<string>): Set<string>;
