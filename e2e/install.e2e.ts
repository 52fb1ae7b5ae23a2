import { test, expect } from './fixtures';

interface Screenshot { src: string; sizes: string; type: string; form_factor?: string }

test('the manifest parses in Chromium, leaves the orientation free and shows the install dialog a narrow and a wide screen', async ({ page }) => {
  await page.goto('/');
  const cdp = await page.context().newCDPSession(page);
  const { errors, data } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const manifest = JSON.parse(data!) as { orientation?: string; screenshots?: Screenshot[] };
  expect(manifest.orientation).toBeUndefined();
  const shots = manifest.screenshots ?? [];
  expect(shots.map((s) => s.form_factor).sort()).toEqual(['narrow', 'wide']);

  for (const shot of shots) {
    const response = await page.request.get(shot.src);
    expect(response.status(), shot.src).toBe(200);
    expect(response.headers()['content-type'], shot.src).toBe(shot.type);
    // The size the file really has, as the install dialog checks it.
    const size = await page.evaluate(async (src) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      return `${bitmap.width}x${bitmap.height}`;
    }, shot.src);
    expect(size, shot.src).toBe(shot.sizes);
    const [width, height] = size.split('x').map(Number);
    // Chromium's bounds for the rich dialog.
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(320);
    expect(Math.max(width, height)).toBeLessThanOrEqual(Math.min(3840, 2.3 * Math.min(width, height)));
    expect(shot.form_factor === 'wide', shot.src).toBe(width > height);
  }

  // Pictures for the install dialog only: the first visit does not download them for the worker.
  const worker = await (await page.request.get('/sw.js')).text();
  expect(worker).toContain('index.html');
  expect(worker).not.toContain('screenshots/');
});
