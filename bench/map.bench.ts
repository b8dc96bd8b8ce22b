/**
 * Location map: in Chromium at 1024 × 768 (tests/e2e/pages/map-bench.html,
 * the media subsystem's view and controller on the Leaflet adapter as the app
 * builds them), a map of 200 points beside one of 20 (from the call to the
 * map set up with every marker placed and painted, median of the rounds; the
 * ratio is the figure to watch, at most 3), and one category toggle on the
 * 200. Figures only. `npm run bench map` builds the e2e bundle first.
 */
import { median, withBenchPage } from './browser';

const ROUNDS = 7;

await withBenchPage('/tests/e2e/pages/map-bench.html', async (page) => {
  await page.waitForFunction(() => window.__mapBench !== undefined || window.__mapBenchError !== undefined, undefined, { timeout: 30000 });
  const failed = await page.evaluate(() => window.__mapBenchError);
  if (failed) throw new Error(failed);
  const times: Record<number, number[]> = { 20: [], 200: [] };
  const toggles: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    for (const n of [20, 200]) {
      times[n].push(await page.evaluate((count) => window.__mapBench!.open(count), n));
      const markers = await page.evaluate(() => window.__mapBench!.markers());
      if (markers !== n + 1) throw new Error(`expected ${n + 1} markers, saw ${markers}`);
      if (n === 200) toggles.push(await page.evaluate(() => window.__mapBench!.toggle()));
      await page.evaluate(() => window.__mapBench!.close());
    }
  }
  const small = median(times[20]);
  const large = median(times[200]);
  console.log(`map set up, 20 points: ${small.toFixed(1)} ms`);
  console.log(`map set up, 200 points: ${large.toFixed(1)} ms (ratio ${(large / small).toFixed(2)}, goal at most 3)`);
  console.log(`one category toggle on 200 points: ${median(toggles).toFixed(1)} ms`);
});
