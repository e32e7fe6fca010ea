import { type Page } from '@playwright/test';
import { test, expect } from './fixtures';

// The test build's interface-kit page ("/#devKitTest") shows every shared view of the kit.
async function openKit(page: Page) {
  await page.goto('/#devKitTest');
  await expect(page.getByRole('heading', { name: 'Interface kit' })).toBeVisible();
}

test.describe('interface kit', () => {
  test('the card toast shows, is replaced by a newer one, then fades away @phone', async ({ page }) => {
    await openKit(page);
    // # Tap "Show card toast"
    await page.getByRole('button', { name: 'Show card toast' }).click();
    await expect(page.getByText('Wrong username or password')).toBeVisible();
    // # A second message replaces the first in the same card
    await page.getByRole('button', { name: 'Replace card toast' }).click();
    await expect(page.getByText('Account does not exist')).toBeVisible();
    await expect(page.getByText('Wrong username or password')).toHaveCount(0);
    // * Two seconds after the last show it fades and goes
    await expect(page.getByText('Account does not exist')).toHaveCount(0, { timeout: 4000 });
  });

  test('the list refreshes by itself, again on a pull, and loads more at its end @phone', async ({ page }) => {
    await openKit(page);
    const status = page.getByText(/^Refreshed \d+ times/);
    // * The first refresh comes by itself
    await expect(status).toHaveText('Refreshed 1 times, loaded more 0 times, 12 rows');
    const list = page.getByLabel('Demo rows');
    await list.scrollIntoViewIfNeeded();
    const box = (await list.boundingBox())!;

    // # Pull down from the top of the list
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 8 });
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
    await page.mouse.up();
    // * The indicator spins until the refresh is done
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await expect(status).toHaveText('Refreshed 2 times, loaded more 0 times, 12 rows');

    // # Scroll to the end: reaching it loads nothing yet
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 3000);
    await expect(page.getByText('Row 12', { exact: true })).toBeInViewport();
    await page.waitForTimeout(500);
    await expect(status).toHaveText('Refreshed 2 times, loaded more 0 times, 12 rows');
    // # Pull up past the end
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 200, { steps: 12 });
    await page.mouse.up();
    await expect(status).toHaveText('Refreshed 2 times, loaded more 1 times, 22 rows');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 3000);
    await expect(page.getByText('Row 22', { exact: true })).toBeInViewport();
  });

  test('the spider chart draws its labels, grid and values', async ({ page }) => {
    await openKit(page);
    const chart = page.getByRole('img', { name: /Listening 4\/5, Speaking 3.5\/5/ });
    await chart.scrollIntoViewIfNeeded();
    await expect(chart).toBeVisible();
    // The chart paints a few tasks after it is drawn, once the page around it is laid out.
    const painted = (c: HTMLCanvasElement) => {
      const ctx = c.getContext('2d')!;
      const d = ctx.getImageData(0, 0, c.width, c.height).data;
      let orange = 0;
      let grey = 0;
      for (let i = 0; i < d.length; i += 4) {
        if (d[i + 3] === 0) continue;
        if (d[i] > 200 && d[i + 1] > 100 && d[i + 1] < 200 && d[i + 2] < 120) orange++;
        else if (Math.abs(d[i] - d[i + 1]) < 8 && Math.abs(d[i + 1] - d[i + 2]) < 8) grey++;
      }
      return Math.min(orange, grey);
    };
    await expect.poll(() => chart.evaluate(painted)).toBeGreaterThan(200);
  });

  test('the video page plays a local sample, seeks, switches source, and back closes only it', async ({ page }) => {
    test.setTimeout(60_000);
    await openKit(page);
    // # Open the player with a sample recorded in the page
    await page.getByRole('button', { name: 'Open video' }).click();
    const pause = page.getByRole('button', { name: 'Pause' });
    await expect(pause).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Sample video')).toBeVisible();
    const video = page.getByTestId('video-surface');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);

    // # Pause, then drag right across the video: two updates move it 4 s on
    await pause.click();
    await expect(page.getByRole('button', { name: 'Play', exact: true }).first()).toBeVisible();
    const before = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    const box = (await video.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 17, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    const after = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    expect(after - before).toBeGreaterThan(3.5);
    expect(after - before).toBeLessThan(4.5);

    // # Playing again, forward 30 s runs to the end: the replay icon shows, and starts it again
    await page.getByRole('button', { name: 'Play', exact: true }).first().click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await page.getByRole('button', { name: 'Forward 30 seconds' }).click();
    await expect(page.getByRole('button', { name: '开始播放' })).toBeVisible({ timeout: 5000 });
    await page.getByRole('button', { name: '开始播放' }).click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();

    // # A tap outside the source dialog closes it and keeps the address
    const dialog = page.getByRole('dialog', { name: 'Select Source' });
    await page.getByRole('button', { name: 'More sources' }).click();
    await expect(dialog).toBeVisible();
    await page.mouse.click(10, (page.viewportSize()?.height ?? 768) / 2);
    await expect(dialog).toBeHidden();
    expect(await video.evaluate((v: HTMLVideoElement) => v.src)).not.toMatch(/#second$/);

    // # The "more" icon lists both sources; choosing the second plays it from the start
    await page.getByRole('button', { name: 'More sources' }).click();
    await expect(dialog.getByRole('heading', { name: 'Select Source' })).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['Source One', 'Source Two']);
    await dialog.getByRole('button', { name: 'Source Two' }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.src)).toMatch(/#second$/);
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });

    // # One tap on the back arrow returns to the page that opened the player
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByRole('heading', { name: 'Interface kit' })).toBeVisible();
    await expect(video).toHaveCount(0);
  });

  test('the hidden settings open with the access code and store a test server @phone', async ({ page }) => {
    await openKit(page);
    const area = page.getByText('Tap five times');
    await area.scrollIntoViewIfNeeded();
    // # Five quick taps open the access-code dialog
    for (let i = 0; i < 5; i++) await area.click();
    const dialog = page.getByRole('dialog', { name: '输入验证密码' });
    await expect(dialog).toBeVisible();
    const code = dialog.getByLabel('输入验证密码');
    await expect(code).toHaveAttribute('type', 'password');

    // # A wrong code: a toast, and the dialog stays
    await code.fill('1+0000');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('密码不正确')).toBeVisible();
    await expect(dialog).toBeVisible();

    // # The right code, with spaces around it, opens the settings page
    await code.fill('  3+1415 ');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: '代理设置' })).toBeVisible();
    await expect(page.getByText('已设置的服务器：未手动设置服务器')).toBeVisible();
    await expect(page.getByLabel('代理IP和端口')).toHaveAttribute('placeholder', '192.168.');
    await expect(page.getByLabel('代理IP和端口')).toHaveValue('');

    // # An address that is not http(s) is refused and nothing is stored
    const server = page.getByLabel('服务器地址');
    await server.fill('api-test3');
    await page.getByRole('button', { name: '设置服务器地址', exact: true }).click();
    await expect(page.getByRole('alert')).toContainText('服务器地址格式不正确');
    await expect(page.getByRole('heading', { name: '代理设置' })).toBeVisible();

    // # A good address is stored; the page closes back onto the dialog, whose code field is empty
    await server.fill('http://127.0.0.1:5999');
    await page.getByRole('button', { name: '设置服务器地址', exact: true }).click();
    await expect(page.getByText('设置完成')).toBeVisible();
    await expect(page.getByRole('heading', { name: '代理设置' })).toBeHidden();
    await expect(code).toHaveValue('');
    // * It lasts: the preferences hold it for the next start
    const storedServer = () =>
      page.evaluate(() => {
        const raw = localStorage.getItem('CapacitorStorage.testServer');
        return raw === null ? null : raw.startsWith('"') ? JSON.parse(raw) : raw;
      });
    await expect.poll(storedServer).toBe('http://127.0.0.1:5999');

    // * Opening the page again shows the stored server
    await code.fill('3+1415');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('已设置的服务器：http://127.0.0.1:5999')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
  });

  test('the success dialog closes on "OK" and calls back; the loading view runs its frames', async ({ page }) => {
    await openKit(page);
    await page.getByText('Open success dialog').click();
    const dialog = page.getByRole('dialog', { name: 'Cancelled successfully' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Dialog closed 1 times')).toBeVisible();

    await page.getByRole('button', { name: 'Show loading' }).click();
    const loading = page.getByRole('progressbar', { name: 'Loading' });
    await expect(loading).toBeVisible();
    const frames = await loading
      .locator('img')
      .evaluateAll((imgs: HTMLImageElement[]) =>
        imgs.map((i) => ({ src: i.src.split('/').pop(), ok: i.complete && i.naturalWidth > 0 })),
      );
    expect(frames.map((f) => f.src)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `floading00${n}.jpg`));
    expect(frames.every((f) => f.ok)).toBe(true);
  });
});
