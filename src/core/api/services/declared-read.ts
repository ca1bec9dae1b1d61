import type { DeclaredRead } from '../../startup/early-reads';
import { apiClient } from '../client';
import type { Read } from '../use-read';

/** The service call of a declared read, through the GET cache. */
export function getDeclared<T>({ path, expect }: DeclaredRead<T>) {
  return apiClient.get<T>(path, { expect });
}

/** A declared read for a screen, drawn from the cache when it opens; `key` ties it to more than its path. */
export function screenRead<T>(read: DeclaredRead<T>, key: string = read.path): Read<T> {
  return { key, cached: read.path, load: () => getDeclared(read) };
}
