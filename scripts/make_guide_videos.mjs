// Makes the small sample videos the local stack plays for the video guide (server/seed/videos):
// two seconds of a moving picture each, recorded as WebM by the machine's Chromium. Run once by hand:
//   node scripts/make_guide_videos.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Pairs the output file name with the hue the picture starts from; the hue climbs by 60 while
 * recording, so 280 ends near 340.
 */
const ids = [['50184596968', 30], ['227201568606', 150], ['613208327930', 280]];
const out = join(import.meta.dirname, '..', 'server', 'seed', 'videos');
const browser = await chromium.launch({ executablePath: process.env.LC_CHROMIUM ?? '/usr/bin/chromium', args: ['--autoplay-policy=no-user-gesture-required'] });
const page = await browser.newPage();
for (const [id, hue] of ids) {
  const base64 = await page.evaluate(async ([hue, label]) => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 240;
    const g = canvas.getContext('2d');
    // The recorder is fed by the canvas itself, so whatever is painted there after start() ends up
    // in the video.
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150_000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // Built before stop() is called so the handler is in place; the stop event follows the final
    // dataavailable, which makes chunks complete once this resolves.
    const stopped = new Promise((done) => (recorder.onstop = done));
    recorder.start();
    const start = performance.now();
    await new Promise((done) => {
      const frame = () => {
        // Runs from 0 to about 1 over two seconds. At 0.5 the dot is half a turn round; at 1 it is
        // back at its start.
        const t = (performance.now() - start) / 2000;
        g.fillStyle = `hsl(${hue + t * 60}, 70%, 55%)`;
        g.fillRect(0, 0, 240, 240);
        g.fillStyle = '#fff';
        g.beginPath();
        g.arc(120 + Math.cos(t * 6.28) * 60, 120 + Math.sin(t * 6.28) * 60, 24, 0, 6.28);
        g.fill();
        g.font = 'bold 22px sans-serif';
        g.textAlign = 'center';
        g.fillText(label, 120, 220);
        if (t < 1) requestAnimationFrame(frame);
        else done();
      };
      frame();
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    // The page can only hand back serialisable values, so the bytes travel as base64; btoa wants
    // one character per byte.
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  }, [hue, '鹿橙 视频导购']);
  writeFileSync(join(out, `${id}.webm`), Buffer.from(base64, 'base64'));
  console.log(id, Buffer.from(base64, 'base64').length, 'bytes');
}
await browser.close();
