/*
 * Lists the branches as id and name pairs, with no sign-in asked for.
 */
import { Hono } from 'hono';
import type { Demo, DemoEnv } from '../http';

export function branchRoutes(demo: Demo) {
  const branches = new Hono<DemoEnv>();
  branches.get('/client-list', (c) => c.json(demo.state.branches.map((b) => ({ id: b.id, name: b.name }))));
  return branches;
}
