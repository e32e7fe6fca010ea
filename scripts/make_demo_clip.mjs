/* global document, MediaRecorder, requestAnimationFrame */
// Draws the stand-in's demo video clip (a few seconds of our own canvas animation) in Chromium and
// records it to local-service/media/demo_clip.webm. Run by hand when the clip should change:
//   node scripts/make_demo_clip.mjs
import { chromium } from '@playwright/test';
import { writeFileSync, renameSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { findChromium, root } from './common.mjs';

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage();
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 270;
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(25);
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 300_000 });
  const chunks = [];
  rec.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((r) => (rec.onstop = r));
  rec.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      g.fillStyle = '#8f93d8';
      g.fillRect(0, 0, 480, 270);
      g.fillStyle = '#ffd45e';
      g.beginPath();
      g.arc(60 + ((t * 120) % 360), 135 + Math.sin(t * 3) * 60, 36, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#fff';
      g.font = 'bold 40px sans-serif';
      g.fillText(String(Math.floor(t) + 1), 420, 60);
      if (t < 4) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  rec.stop();
  await done;
  const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let s = '';
  for (const b of buf) s += String.fromCharCode(b);
  return btoa(s);
});
await browser.close();
const out = path.join(root, 'local-service', 'media', 'demo_clip.webm');
writeFileSync(out, Buffer.from(base64, 'base64'));
// A recorder's file has no duration; a remux (when ffmpeg is at hand) writes it, so players show the length.
const remux = spawnSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', out, '-c', 'copy', out + '.tmp.webm']);
if (remux.status === 0) renameSync(out + '.tmp.webm', out);
else console.warn('ffmpeg not available: the clip has no duration in its header');
console.log(`wrote ${out}`);
