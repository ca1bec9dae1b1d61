// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chunksLoadedWith } from './chunk-graph.mjs';

let client: string;

beforeEach(() => {
  client = mkdtempSync(join(tmpdir(), 'chunks-'));
  mkdirSync(join(client, 'assets'));
  const files: Record<string, string> = {
    // A screen that loads its charts late, as the bundler writes it.
    'screen-a1.js': 'import{j as e}from"./jsx-b2.js";const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/charts-c3.js","assets/kit-d4.js"])))=>i.map(i=>d[i]);const l=()=>n(()=>import(`./charts-c3.js`),__vite__mapDeps([0,1]));',
    'charts-c3.js': 'import{a}from"./kit-d4.js";import"./styles-e5.js";export{a};',
    'kit-d4.js': 'import{j}from"./jsx-b2.js";export const a=1;',
    'styles-e5.js': 'export{};',
    'jsx-b2.js': 'export const j=1;',
    'other-f6.js': 'import("./never-g7.js");',
  };
  for (const [name, code] of Object.entries(files)) writeFileSync(join(client, 'assets', name), code);
});

afterEach(() => rmSync(client, { recursive: true, force: true }));

describe('chunksLoadedWith', () => {
  it('follows static imports, dynamic imports and their preload lists, leaving out what is already loaded', () => {
    const loaded = chunksLoadedWith(client, ['/assets/screen-a1.js'], new Set(['/assets/jsx-b2.js']));
    expect([...loaded].sort()).toEqual(['/assets/charts-c3.js', '/assets/kit-d4.js', '/assets/screen-a1.js', '/assets/styles-e5.js']);
  });

  it('counts nothing that the chunks never reach', () => {
    expect([...chunksLoadedWith(client, ['/assets/kit-d4.js'])].sort()).toEqual(['/assets/jsx-b2.js', '/assets/kit-d4.js']);
  });
});
