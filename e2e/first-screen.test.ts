import { launchApp, type LaunchedApp } from './harness';

describe('first screen', () => {
  let app: LaunchedApp;

  beforeAll(async () => {
    app = await launchApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('shows the slogan in Chinese glyphs', async () => {
    const slogan = app.page.getByText('- 发现更多精彩 -');
    await slogan.waitFor({ timeout: 20000 });
    // Without a CJK font every character falls back to the same box: two different
    // characters drawn with the page's font then give identical pixels.
    const sameGlyphs = await app.page.evaluate(() => {
      const draw = (ch: string) => {
        const canvas = document.createElement('canvas');
        canvas.width = 40;
        canvas.height = 40;
        const ctx = canvas.getContext('2d')!;
        ctx.font = '32px sans-serif';
        ctx.fillText(ch, 2, 34);
        return Array.from(ctx.getImageData(0, 0, 40, 40).data).join(',');
      };
      return draw('发') === draw('现');
    });
    expect(sameGlyphs).toBe(false);
    await app.screenshot('first-screen');
    expect(app.pageErrors).toEqual([]);
  });
});
