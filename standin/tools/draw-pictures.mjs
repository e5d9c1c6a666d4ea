// Draws the stand-in's demo pictures and its short demo video (run once; the
// files are committed): node standin/tools/draw-pictures.mjs
// Then packed to palette PNGs, which hold these flat colours: pngquant --speed 1 --strip
// --quality=85-100, then optipng -o5.
import { chromium } from '@playwright/test';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { chromiumPath } from '../../scripts/chromium.mjs';

const fixtures = new URL('../fixtures/', import.meta.url);
const out = new URL('../public/', import.meta.url);
const names = new Set();
for (const file of readdirSync(fixtures)) {
  for (const m of readFileSync(new URL(file, fixtures), 'utf8').matchAll(/\/api\/profile\/demo\/([a-z0-9-]+)\.png/g)) names.add(m[1]);
}

const SIZES = {
  banner: [750, 300],
  factory: [400, 336],
  firm: [480, 270],
  tile: [120, 120],
  avatar: [160, 160],
  magazine: [300, 400],
  'video-poster': [640, 360],
};
const COLOURS = ['#f52734', '#2f7de1', '#1aa179', '#f0a020', '#7b4fd6', '#e2557b', '#198fa8', '#5a6b7d'];

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
await page.setContent('<canvas id="c"></canvas>');

async function draw(name, width, height, seed) {
  return page.evaluate(
    ([name, width, height, seed, colours]) => {
      const c = document.getElementById('c');
      c.width = width;
      c.height = height;
      const g = c.getContext('2d');
      const a = colours[seed % colours.length],
        b = colours[(seed + 3) % colours.length];
      // Flat colours keep the files small.
      g.fillStyle = a;
      g.fillRect(0, 0, width, height);
      g.fillStyle = b;
      g.fillRect(0, height * 0.78, width, height * 0.22);
      // A circuit-board look: traces, pads and one chip.
      g.strokeStyle = '#ffffff';
      g.lineWidth = Math.max(2, width / 150);
      for (let i = 0; i < 7; i++) {
        const y = ((i + 1) * height) / 8 + ((seed * 13 + i * 7) % 11) - 5;
        g.beginPath();
        g.moveTo(0, y);
        g.lineTo(width * 0.3 + i * 9, y);
        g.lineTo(width * 0.45 + i * 9, y - height / 10);
        g.lineTo(width, y - height / 10);
        g.stroke();
        g.fillStyle = '#ffe9a8';
        g.beginPath();
        g.arc(width * 0.3 + i * 9, y, g.lineWidth * 1.6, 0, 7);
        g.fill();
      }
      const s = Math.min(width, height) * 0.36;
      g.fillStyle = '#141820';
      g.fillRect(width / 2 - s / 2, height / 2 - s / 2, s, s);
      g.fillStyle = '#d8d8d8';
      for (let i = 0; i < 6; i++) {
        const p = width / 2 - s / 2 + ((i + 0.5) * s) / 6 - s / 40;
        g.fillRect(p, height / 2 - s / 2 - s / 10, s / 20, s / 10);
        g.fillRect(p, height / 2 + s / 2, s / 20, s / 10);
      }
      g.fillStyle = '#fff';
      g.font = `bold ${Math.round(s / 5)}px sans-serif`;
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(name.toUpperCase().replace(/-/g, ' '), width / 2, height / 2);
      return c.toDataURL('image/png').split(',')[1];
    },
    [name, width, height, seed, COLOURS],
  );
}

let seed = 0;
for (const name of [...names].sort()) {
  const kind = name.replace(/-\d+$/, '');
  const [w, h] = SIZES[kind] ?? [400, 400];
  writeFileSync(new URL(`demo/${name}.png`, out), Buffer.from(await draw(name, w, h, seed++), 'base64'));
}
writeFileSync(new URL('share-thumb.png', out), Buffer.from(await draw('corvana', 120, 120, 0), 'base64'));

// Three seconds of a moving "pick and place" head, recorded from a canvas.
const video = await page.evaluate(async () => {
  const c = document.getElementById('c');
  c.width = 320;
  c.height = 180;
  const g = c.getContext('2d');
  const recorder = new MediaRecorder(c.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 300000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const started = performance.now();
  recorder.start();
  await new Promise((done) => {
    const frame = () => {
      const t = (performance.now() - started) / 1000;
      g.fillStyle = '#1a2a3a';
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#2e7d32';
      g.fillRect(20, 100, 280, 60);
      for (let i = 0; i < 8; i++) {
        g.fillStyle = i < (t * 3) % 9 ? '#222' : '#c8a040';
        g.fillRect(35 + i * 33, 120, 18, 18);
      }
      const x = 35 + ((t * 3) % 8) * 33;
      g.fillStyle = '#ddd';
      g.fillRect(x - 6, 20 + Math.abs(Math.sin(t * 9)) * 70, 30, 20);
      g.fillStyle = '#fff';
      g.font = 'bold 16px sans-serif';
      g.fillText('SMT DEMO', 12, 22);
      if (t < 3) requestAnimationFrame(frame);
      else done();
    };
    frame();
  });
  const stopped = new Promise((done) => (recorder.onstop = done));
  recorder.stop();
  await stopped;
  const buffer = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer();
  let text = '';
  for (const byte of new Uint8Array(buffer)) text += String.fromCharCode(byte);
  return btoa(text);
});
writeFileSync(new URL('demo/demo-video.webm', out), Buffer.from(video, 'base64'));
await browser.close();
console.log(`${names.size} pictures and one video written`);
