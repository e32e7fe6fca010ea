// Shared by the drawing scripts: renders each SVG source at its own size with the same Chromium the browser
// tests use and writes it under public/assets/images/. A ".jpg" name is written as JPEG (no transparency, so
// the large backgrounds stay small); every other name as a PNG with a transparent ground.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

const out = path.resolve('public/assets/images');

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

/** @param {Record<string, string>} images file name under public/assets/images/ -> SVG source */
export async function drawImages(images) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  for (const [name, source] of Object.entries(images)) {
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(source);
    await page.setViewportSize({ width: Number(w), height: Number(h) });
    await page.setContent(`<html><body style="margin:0;background:transparent">${source}</body></html>`);
    const file = path.join(out, name);
    mkdirSync(path.dirname(file), { recursive: true });
    const jpeg = name.endsWith('.jpg');
    await page
      .locator('svg')
      .screenshot(jpeg ? { path: file, type: 'jpeg', quality: 82 } : { path: file, omitBackground: true });
    console.log('drew', name);
  }
  await browser.close();
}
