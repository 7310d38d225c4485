// Writes the demo back-end's short video (demo-backend/src/files/demo-recording.mp4): two
// seconds of a moving square drawn on a canvas and recorded by Chromium's MediaRecorder. It is
// MP4 with H.264 when this Chromium both records and plays that, else WebM with VP8 (which every
// Chromium plays); the file server tells the two apart by their first bytes.
// Run: node tools/media/makeDemoRecording.mjs
/* global document, MediaRecorder, requestAnimationFrame -- the recording is made inside the browser page */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const executablePath =
  process.env.CHROMIUM_PATH ??
  ['chromium', 'chromium-browser', 'google-chrome']
    .map((name) => {
      try {
        return execFileSync('which', [name], { encoding: 'utf8' }).trim();
      } catch {
        return '';
      }
    })
    .find((path) => path !== '');
if (!executablePath) throw new Error('No Chromium found; set CHROMIUM_PATH');

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  const { base64, type, h264 } = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 90;
    const context = canvas.getContext('2d');
    const mp4 = 'video/mp4;codecs=avc1.42E01E';
    const plays = document.createElement('video').canPlayType('video/mp4; codecs="avc1.42E01E"') !== '';
    const type = plays && MediaRecorder.isTypeSupported(mp4) ? mp4 : 'video/webm;codecs=vp8';
    const recorder = new MediaRecorder(canvas.captureStream(15), {
      mimeType: type,
      videoBitsPerSecond: 100_000,
    });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const started = performance.now();
    await new Promise((resolve) => {
      const draw = () => {
        const t = (performance.now() - started) / 2000;
        context.fillStyle = '#007a69';
        context.fillRect(0, 0, 160, 90);
        context.fillStyle = '#ffffff';
        context.fillRect(10 + t * 110, 30, 30, 30);
        if (t < 1) requestAnimationFrame(draw);
        else resolve();
      };
      draw();
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    const probe = document.createElement('video');
    return { base64: btoa(binary), type, h264: probe.canPlayType('video/mp4; codecs="avc1.42E01E"') };
  });
  const target = new URL('../../demo-backend/src/files/demo-recording.mp4', import.meta.url);
  writeFileSync(target, Buffer.from(base64, 'base64'));
  console.log(
    `${type}, ${Buffer.from(base64, 'base64').length} bytes; H.264 playable: ${JSON.stringify(h264)}`,
  );
} finally {
  await browser.close();
}
