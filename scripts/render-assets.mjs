// Renders the drawn image sources in assets-src/*.svg to public/assets/images/<name>.png.
//
// Usage: node scripts/render-assets.mjs [name ...]
//   With no names every source is rendered; with names (with or without ".svg") only those.
//   Each SVG's width and height attributes are its display size in points; the PNG is drawn at
//   3 pixels per point (RENDER_SCALE overrides) with a transparent background.
//   Chromium comes from CHROMIUM_PATH or the `chromium` on PATH; Playwright never downloads one.
//   The app build does not run this: commit the PNGs it writes.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets-src');
const outputDir = join(root, 'public', 'assets', 'images');
const scale = Number(process.env.RENDER_SCALE ?? 3);

function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points to a missing file: ${configured}`);
    return configured;
  }
  try {
    return execFileSync('/bin/sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('No Chromium found: install one or set CHROMIUM_PATH to its executable.');
  }
}

// Display size in points from the root element's width and height attributes.
function sizeOf(svg, file) {
  const rootTag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const read = (name) => Number(new RegExp(`\\s${name}="([0-9.]+)"`).exec(rootTag)?.[1]);
  const width = read('width');
  const height = read('height');
  if (!(width > 0 && height > 0)) throw new Error(`${file}: the <svg> element needs numeric width and height`);
  return { width, height };
}

function selectedSources(args) {
  const all = readdirSync(sourceDir)
    .filter((file) => file.endsWith('.svg'))
    .sort();
  if (args.length === 0) return all;
  const wanted = new Set(args.map((arg) => basename(arg, '.svg') + '.svg'));
  const missing = [...wanted].filter((file) => !all.includes(file));
  if (missing.length > 0) throw new Error(`No such source: ${missing.join(', ')}`);
  return all.filter((file) => wanted.has(file));
}

async function main() {
  if (!Number.isFinite(scale) || scale <= 0) throw new Error(`RENDER_SCALE must be a positive number`);
  const files = selectedSources(process.argv.slice(2));
  mkdirSync(outputDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--force-color-profile=srgb'] });
  try {
    const context = await browser.newContext({ deviceScaleFactor: scale, viewport: { width: 100, height: 100 } });
    const page = await context.newPage();
    for (const file of files) {
      const svg = readFileSync(join(sourceDir, file), 'utf8');
      const { width, height } = sizeOf(svg, file);
      await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      const target = join(outputDir, basename(file, '.svg') + '.png');
      await page.locator('svg').first().screenshot({ path: target, omitBackground: true });
      console.log(`${file} -> ${Math.round(width * scale)}x${Math.round(height * scale)} ${target}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
