import type { Branch } from './records';
import { listFrom, isRecord } from './read';

/** One branch of a list answer, or null unless it has a text id and a text name. */
export function branchFrom(item: unknown): Branch | null {
  if (!isRecord(item)) return null;
  const { id, name } = item;
  if (typeof id !== 'string' || id === '' || typeof name !== 'string') return null;
  return { id, name };
}

/** The readable branches of a list answer (bare or under `data`), in the server's order. */
export function branchesFrom(data: unknown): Branch[] {
  return listFrom<unknown>(data)
    .map(branchFrom)
    .filter((branch): branch is Branch => branch !== null);
}
