// After the build: each prerendered page carries the CSS its first drawing uses inline, and the
// full stylesheet loads without blocking the first paint. The SPA fallback page draws nothing
// before its scripts run, so it keeps the blocking sheet.
import { readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import Beasties from 'beasties';
import { withoutUnreadProperties } from './unread-properties.mjs';

const CLIENT = 'build/client';
const SPA_FALLBACK = '__spa-fallback.html';
/** The font stack of the first drawing: the metric-matched stand-in and what every device has. */
const LOCAL_FONTS = '"Outfit Fallback",Arial,sans-serif';
// The head script's stand-ins for built files, and the files they stand for. The placeholders must
// match src/core/startup/head-script.ts. The two web fonts the head hands over on a signed-in
// visit (the Latin letters and the Ge'ez script) must be the files the sheet's faces name.
const HEAD_FILES = [
  { placeholder: '/__amharic-table__.js', file: /^translations-am-.*\.js$/, what: 'the Amharic table chunk' },
  { placeholder: '/__latin-face__.woff2', file: /^outfit-latin-wght-normal-.*\.woff2$/, what: 'the Latin web font', face: true },
  { placeholder: '/__geez-face__.woff2', file: /^noto-sans-ethiopic-ethiopic-wght-normal-.*\.woff2$/, what: "the Ge'ez web font", face: true },
];

class FirstDrawingCss extends Beasties {
  // Tailwind writes child spacing as `:where(.space-y-5>:not(:last-child))`, which the matcher
  // would strip to nothing; judged by what is inside, the form keeps its spacing before the sheet lands.
  normalizeCssSelector(selector) {
    return super.normalizeCssSelector(selector.replace(/^:where\((.*)\)$/, '$1'));
  }
}

const beasties = new FirstDrawingCss({
  path: CLIENT,
  publicPath: '/',
  // Changes only the link's attributes: replacing or moving an element React rendered breaks hydration.
  preload: 'media',
  // The splash animation and spinners run before the sheet arrives.
  keyframes: 'all',
  // The dark theme's colours and fills, for a dark first frame (the head sets the class before the paint).
  allowRules: ['.dark', /^\.dark /],
  // Web-font faces stay in the sheet: inlined, they would start the font download ahead of the scripts.
  fonts: false,
  reduceInlineStyles: false,
  logLevel: 'warn',
});

async function pages(directory) {
  const found = [];
  for (const entry of await readdir(directory, { withFileTypes: true })) {
    const full = path.join(directory, entry.name);
    if (entry.isDirectory()) found.push(...(await pages(full)));
    else if (entry.name.endsWith('.html') && entry.name !== SPA_FALLBACK) found.push(full);
  }
  return found;
}

const assets = await readdir(path.join(CLIENT, 'assets'));
const headFiles = HEAD_FILES.map(({ placeholder, file, what, face = false }) => {
  const name = assets.find((asset) => file.test(asset));
  if (!name) throw new Error(`critical CSS: no file for ${what} in build/client/assets`);
  return { placeholder, address: `/assets/${name}`, face };
});
const sheetName = assets.find((name) => /^app-.*\.css$/.test(name));
if (!sheetName) throw new Error('critical CSS: no stylesheet in build/client/assets');
const sheet = await readFile(path.join(CLIENT, 'assets', sheetName), 'utf8');
for (const { address } of headFiles.filter(({ face }) => face))
  if (!sheet.includes(address)) throw new Error(`critical CSS: no face of the sheet uses ${address}`);
// The local, metric-matched stand-in face, which the matcher cannot see behind var(--font-sans).
const fallbackFace = sheet.match(/@font-face\{font-family:["']?Outfit Fallback["']?;[^}]*\}/)?.[0];
if (!fallbackFace) throw new Error('critical CSS: the fallback font face is missing from the stylesheet');

/**
 * On the pages a member sees before signing in, the full sheet moves to the end of the page's
 * markup, ahead of the scripts that start the app. A sheet there holds back only what follows it:
 * the page paints at once, and its start-up scripts are read and run once the sheet has landed,
 * not before the first paint (on a slow phone they held it back by a frame or two). The sheet is
 * asked for before the scripts' own files and lands well ahead of them. The head keeps its link,
 * unapplied, for the app to find where it rendered one.
 *
 * The portal's pages keep the sheet out of the way: their largest picture waits for the scripts
 * and their reads, and a sheet sent first on a cold visit would delay both.
 */
const isPortalPage = (file) => path.relative(CLIENT, file).split(path.sep)[0] === 'portal';

function withSheetAfterMarkup(html, file) {
  const headLink = html.match(/<link rel="stylesheet" href="([^"]+)" media="print" onload="this\.media='all'">/);
  const bodyStart = html.indexOf('<body');
  const firstScript = html.indexOf('<script', bodyStart);
  if (!headLink || bodyStart < 0 || firstScript < 0) throw new Error(`critical CSS: no sheet link or no start-up script in ${file}`);
  // Whatever follows the sheet waits for it: only the start-up scripts may, never a part of the page.
  const after = html
    .slice(firstScript)
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>|<link\b[^>]*>|<!--[\s\S]*?-->|<template\b[^>]*><\/template>|<div hidden id="[^"]*">|<\/div>/g, '');
  if (after !== '</body></html>') throw new Error(`critical CSS: page markup after the first script in ${file}`);
  const sheetLink = `<link rel="stylesheet" href="${headLink[1]}">`;
  const head = html
    .slice(0, bodyStart)
    .replace(headLink[0], `<link rel="stylesheet" href="${headLink[1]}" media="print">`)
    .replace(`<noscript>${sheetLink}</noscript>`, '');
  return `${head}${html.slice(bodyStart, firstScript)}${sheetLink}${html.slice(firstScript)}`;
}

let count = 0;
for (const file of [...(await pages(CLIENT)), path.join(CLIENT, SPA_FALLBACK)]) {
  const html = headFiles.reduce((page, { placeholder, address }) => page.replaceAll(placeholder, address), await readFile(file, 'utf8'));
  if (file.endsWith(SPA_FALLBACK)) {
    await writeFile(file, html);
    continue;
  }
  let out = await beasties.process(html);
  out = out.replace(/(<html\b[^>]*?) data-beasties-container(?:="")?/, '$1');
  const styleStart = out.indexOf('<style>');
  if (styleStart < 0) throw new Error(`critical CSS: nothing inlined into ${file}`);
  const styleEnd = out.indexOf('</style>', styleStart);
  // Until the sheet lands the text is drawn in the local faces only: naming the web-font families
  // before their faces exist sends the browser looking for them among the device's fonts, which
  // measurably delays the first paint.
  const inline = out.slice(styleStart + '<style>'.length, styleEnd).replace(/--font-sans:[^;}]*/, `--font-sans:${LOCAL_FONTS}`);
  if (!inline.includes(`--font-sans:${LOCAL_FONTS}`)) throw new Error(`critical CSS: no font stack in ${file}`);
  const markup = out.slice(0, styleStart) + out.slice(styleEnd);
  out = `${out.slice(0, styleStart)}<style>${fallbackFace}${withoutUnreadProperties(inline, markup)}${out.slice(styleEnd)}`;
  // Script and picture preloads after the page's own markup: in the head they share the slow link
  // with the rest of the HTML and hold back its first paint; at the end of the body they still
  // start before the scripts that need them.
  const preloads = out.match(/<link rel="(?:modulepreload|preload)"[^>]*>/g) ?? [];
  for (const preload of preloads) out = out.replace(preload, '');
  out = out.replace('</body>', `${preloads.join('')}</body>`);
  if (!isPortalPage(file)) out = withSheetAfterMarkup(out, file);
  await writeFile(file, out);
  count += 1;
}
console.log(`critical CSS inlined into ${count} prerendered pages`);
