// The Order pane with 500 orders, 50 of them waiting for payment (their countdowns ticking), in Chromium
// with the CPU throttled four times, scrolled from top to bottom and back. One comparison line: the
// longest task on the main thread against the limit of 50 ms, and how many timers run while it ticks
// (one ticker for the whole list, not one per card).
import { quietVersionCheck, withBenchPage } from './_support';

const limitMs = 50;
const total = 500;
const pendingCount = 50;

type Probe = { __long: number[]; __intervals: Set<number> };

await withBenchPage('order-list-', { signedIn: true }, async (page, base) => {
  await page.addInitScript(() => {
    const w = window as unknown as Probe;
    w.__long = [];
    w.__intervals = new Set();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
    // Running intervals, counted as they start and stop.
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = set(fn, ms, ...rest);
      w.__intervals.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) w.__intervals.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
  });
  await page.route('**/api/order/list/1/500/**', (route) => {
    const now = Date.now();
    const list = Array.from({ length: total }, (_, i) => {
      const pending = i < pendingCount;
      const created = pending ? now - (i + 1) * 30_000 : now - (i + 1) * 86_400_000;
      return {
        id: 90_000 + i,
        orderNo: `RO2026${String(100000 + i)}`,
        status: pending ? 0 : [1, 4, 3, 5, 6][i % 5],
        createTime: new Date(created).toISOString(),
        overTime: new Date(created + 3_600_000).toISOString(),
        rechargeAmount: 20 + (i % 5) * 10,
        incentiveAmount: i % 3,
        referrerIncentiveAmount: 0,
        productNameEn: 'One-to-one Chinese (25 min)',
        productNameCn: '一对一中文课（25分钟）',
        currency: 'SGD',
        totalPrice: 245.25,
        originTotalPriceWithTax: 272.5,
      };
    });
    return route.fulfill({
      json: { code: 200, message: 'ok', data: { pageNum: 1, pageSize: 500, totalPage: 1, total, list } },
    });
  });
  await quietVersionCheck(page);
  await page.goto(`${base}/`);
  await page.getByRole('navigation').first().getByRole('button', { name: 'Me', exact: true }).click();
  await page.getByRole('navigation', { name: 'Me' }).getByRole('button', { name: 'Order', exact: true }).click();
  const list = page.getByRole('list', { name: 'Order' });
  // The list draws only the cards on screen: its first card tells that the 500 orders have arrived.
  await list.getByRole('listitem').first().waitFor({ timeout: 20_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => ((window as unknown as Probe).__long = []));
  const before = await list.getByRole('timer').first().textContent();
  // Scroll down and back up in steps while the countdowns tick.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(100);
  }
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, -1200);
    await page.waitForTimeout(100);
  }
  const after = await list.getByRole('timer').first().textContent();
  const long = await page.evaluate(() => (window as unknown as Probe).__long);
  const running = await page.evaluate(() => (window as unknown as Probe).__intervals.size);
  const worst = long.length ? Math.max(...long) : 0;
  console.log(
    `order list: ${total} orders (${pendingCount} counting down) scrolled at 4× CPU throttling: ` +
      `${long.length} long task(s), longest ${worst.toFixed(0)} ms vs limit ${limitMs} ms — ` +
      (before === after ? 'DID NOT TICK' : worst <= limitMs ? 'within limit' : 'OVER LIMIT') +
      `; running intervals: ${running}`,
  );
});
