// Draws the app icon, the Android adaptive-icon foreground and the native splash logo from the
// logo the Splash screen draws (src/screens/splash/assets/Logo.tsx), with Debian's chromium.
// Run it after the logo changes and commit the PNGs: node scripts/render-icons.mjs
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium, root } from './lib.mjs';

const ACCENT = '#6F39D5'; // Colors.Violet4, the Splash screen's background

/** The logo component's drawing as plain SVG markup. */
export function logoSvg(source) {
  const body = /<Svg\b([^>]*)>([\s\S]*?)<\/Svg>/.exec(source);
  if (!body) throw new Error('no <Svg> drawing found in Logo.tsx');
  const viewBox = /viewBox="([^"]+)"/.exec(body[1])?.[1];
  const shapes = body[2].replace(
    /<(\/?)([A-Z]\w*)/g,
    (_, slash, tag) => `<${slash}${tag.toLowerCase()}`,
  );
  if (/[{}]/.test(shapes)) throw new Error('the logo drawing uses expressions; draw it by hand');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="100%" height="100%">${shapes}</svg>`;
}

const outputs = [
  // iOS wants a square without transparency; Android masks the adaptive foreground to a shape
  // whose safe zone is the middle two thirds, so the logo stays well inside it.
  { file: 'icon.png', size: 1024, background: ACCENT, logoShare: 0.8 },
  { file: 'adaptive-icon.png', size: 1024, background: null, logoShare: 0.56 },
  { file: 'splash-logo.png', size: 600, background: null, logoShare: 1 },
];

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium is needed to draw the icons');
  const svg = logoSvg(
    fs.readFileSync(path.join(root, 'src/screens/splash/assets/Logo.tsx'), 'utf8'),
  );
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    for (const { file, size, background, logoShare } of outputs) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      const logo = Math.round(size * logoShare);
      await page.setContent(
        `<html><body style="margin:0;width:${size}px;height:${size}px;display:flex;` +
          `align-items:center;justify-content:center;background:${background ?? 'transparent'}">` +
          `<div style="width:${logo}px;height:${logo}px">${svg}</div></body></html>`,
      );
      const target = path.join(root, 'assets', 'images', file);
      await page.screenshot({ path: target, omitBackground: background === null });
      await page.close();
      console.log(`drew ${path.relative(root, target)} (${size} x ${size})`);
    }
  } finally {
    await browser.close();
  }
}

await main();
