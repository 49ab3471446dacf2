// Records the devserver's short demo video (VP8 WebM, 3 s, 320 × 180) from a canvas animation in
// Chromium, since no video encoder is at hand in Node. Run with: npx tsx scripts/make-demo-media.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

/**
 * Draws a moving disc and a running clock on a canvas inside a headless page and records them
 * there as video. The page works in real time, stops the recorder once three seconds have passed
 * and waits for its last chunk before joining the data. The bytes return as base64 text, because
 * `evaluate` hands back serialisable values, and Node decodes them into the file.
 */
async function main(): Promise<void> {
  // CHROMIUM_PATH replaces the default executable where the browser is installed elsewhere.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  // A recording that throws must still reach the close in `finally`, or Chromium would be left
  // running.
  try {
    const page = await browser.newPage();
    // Sent as source text: the bundler's helpers do not exist in the page.
    const base64 = (await page.evaluate(`(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 180;
      document.body.appendChild(canvas);
      const g = canvas.getContext('2d');
      const stream = canvas.captureStream(25);
      const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150_000 });
      const chunks = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      const done = new Promise((resolve) => (recorder.onstop = () => resolve()));
      recorder.start();
      const start = performance.now();
      await new Promise((resolve) => {
        const draw = () => {
          const t = (performance.now() - start) / 1000;
          g.fillStyle = '#04BE02';
          g.fillRect(0, 0, 320, 180);
          g.fillStyle = '#FFFFFF';
          g.beginPath();
          g.arc(40 + ((t * 80) % 240), 90, 30, 0, Math.PI * 2);
          g.fill();
          g.font = '28px sans-serif';
          g.fillText(t.toFixed(1) + ' s', 200, 50);
          if (t < 3) requestAnimationFrame(draw);
          else resolve();
        };
        draw();
      });
      recorder.stop();
      await done;
      const buffer = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer();
      let binary = '';
      for (const b of new Uint8Array(buffer)) binary += String.fromCharCode(b);
      return btoa(binary);
    })()`)) as string;
    const out = path.join(__dirname, '..', 'devserver', 'media', 'demo-video.webm');
    // The media folder has to exist already; the write does not create it.
    writeFileSync(out, Buffer.from(base64, 'base64'));
    console.log('wrote', out, Buffer.from(base64, 'base64').length, 'bytes');
  } finally {
    await browser.close();
  }
}

// Nothing catches a rejection here, so Node itself reports a failed recording.
void main();
