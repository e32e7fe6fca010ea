import { type Page } from '@playwright/test';
import { test, expect, seedFreshFamily, seedSignedIn } from './fixtures';

// The test build's report opener ("/#devReportTest") lists the demo child's past classes with a button
// for each page a class card opens, and the stand-in's reports with one flaw each.

async function openReports(page: Page, { zh = false, fresh = false }: { zh?: boolean; fresh?: boolean } = {}) {
  // A test that evaluates a class changes the stand-in's records: it uses a family of its own.
  if (fresh) await seedFreshFamily(page);
  else await seedSignedIn(page);
  if (zh) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.preferLanguage', JSON.stringify('zh')));
  await page.goto('/#devReportTest');
  await expect(page.getByRole('list', { name: 'Classes' })).toBeVisible({ timeout: 15_000 });
}

const classRow = (page: Page, lesson: string) => page.getByRole('listitem', { name: lesson });

/** One failing reply for this test only: its requests carry a scope of their own. */
async function fault(page: Page, testId: string, pathPrefix: string, kind = 'status'): Promise<void> {
  const scope = testId.replace(/[^\w-]/g, '').slice(0, 64);
  await page.setExtraHTTPHeaders({ 'x-fault-scope': scope });
  const res = await page.request.post('/api/__test/faults', {
    data: { kind, status: 500, count: 1, pathPrefix, scope },
  });
  expect((await res.json()).code).toBe(200);
}

const failure = (page: Page, name = 'Loading failed') => page.getByRole('region', { name });

test.describe('class comment', () => {
  test("the tutor's comment shows with its time and three star rows; the sheet opens editable @phone", async ({
    page,
  }) => {
    await openReports(page);
    // # Open the comment of the weather lesson (a tutor comment, no evaluation yet)
    await classRow(page, 'What is the weather like?').getByRole('button', { name: 'Comment' }).click();
    await expect(page.getByRole('heading', { name: 'Comment' })).toBeVisible();
    // * The comment in the app's language, its time to the millisecond, and the three ratings
    await expect(page.getByText('Lovely drawing of a rainy day! Please finish the worksheet.')).toBeVisible();
    await expect(page.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/)).toBeVisible();
    await expect(page.getByRole('group', { name: 'Practice Consistency' }).getByRole('img')).toHaveAccessibleName(
      '4 / 5',
    );
    await expect(page.getByRole('group', { name: 'Skills and Progress' }).getByRole('img')).toHaveAccessibleName(
      '4 / 5',
    );
    await expect(
      page.getByRole('group', { name: 'Attitude and responsibility' }).getByRole('img'),
    ).toHaveAccessibleName('5 / 5');
    // # Feedback to teacher
    await page.getByRole('button', { name: 'Feedback to teacher' }).click();
    const sheet = page.getByRole('dialog', { name: 'Feedback to teacher' });
    // * Three rows of five yellow stars, an empty text field and Submit
    for (const row of ['Professional Knowledge', 'Instructional Delivery', 'Learning Environment'])
      await expect(sheet.getByRole('group', { name: row }).getByRole('button', { pressed: true })).toHaveCount(5);
    await expect(sheet.getByRole('textbox', { name: 'Write something to your teacher' })).toHaveValue('');
    await expect(sheet.getByRole('button', { name: 'Submit' })).toBeVisible();
    // # A tap beside the panel closes it, keeping the stars chosen
    await sheet.getByRole('group', { name: 'Instructional Delivery' }).getByRole('button', { name: '2 / 5' }).click();
    await page.mouse.click(20, 300);
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: 'Feedback to teacher' }).click();
    await expect(
      sheet.getByRole('group', { name: 'Instructional Delivery' }).getByRole('button', { pressed: true }),
    ).toHaveCount(2);
  });

  test('an evaluation is sent once, closes the sheet, and reopens read-only with the same stars and text', async ({
    page,
  }) => {
    await openReports(page, { fresh: true });
    await classRow(page, 'What is the weather like?').getByRole('button', { name: 'Comment' }).click();
    await page.getByRole('button', { name: 'Feedback to teacher' }).click();
    const sheet = page.getByRole('dialog', { name: 'Feedback to teacher' });
    // # Set the stars and type a text
    await sheet.getByRole('group', { name: 'Professional Knowledge' }).getByRole('button', { name: '3 / 5' }).click();
    await sheet.getByRole('group', { name: 'Learning Environment' }).getByRole('button', { name: '1 / 5' }).click();
    await sheet.getByRole('textbox').fill('  Thank you, it was fun!  ');
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/api/classroom/student/evaluate/')) posts.push(r.postData() ?? '');
    });
    // # Two taps on Submit in one go, both before any reply can close the sheet
    await sheet.getByRole('button', { name: 'Submit' }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    // * The sheet closes and one evaluation was sent, with the unused keys as null
    await expect(sheet).toHaveCount(0);
    expect(posts).toHaveLength(1);
    expect(JSON.parse(posts[0])).toEqual({
      evaluatedUserId: expect.any(Number),
      commentEn: null,
      commentZh: 'Thank you, it was fun!',
      ratingLe: 1,
      ratingId: 5,
      ratingPk: 3,
      difficultLevel: null,
      suggestion: null,
    });
    // # Reopen: read-only, the same stars and text, no Submit
    await page.getByRole('button', { name: 'Feedback to teacher' }).click();
    await expect(sheet.getByRole('group', { name: 'Professional Knowledge' }).getByRole('img')).toHaveAccessibleName(
      '3 / 5',
    );
    await expect(sheet.getByRole('group', { name: 'Learning Environment' }).getByRole('img')).toHaveAccessibleName(
      '1 / 5',
    );
    await expect(sheet.getByText('Thank you, it was fun!')).toBeVisible();
    await expect(sheet.getByRole('textbox')).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  });

  test('a class without any comment shows the empty state; a failed load is not shown as a comment', async ({
    page,
  }, info) => {
    await openReports(page);
    await classRow(page, 'Seasons and clothes').getByRole('button', { name: 'Comment' }).click();
    await expect(page.getByText("No teacher's feedback yet")).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText("No teacher's feedback yet")).toHaveCount(0);
    // # The list of evaluations fails once
    await fault(page, info.testId, '/api/classroom/student/evaluate/');
    await classRow(page, 'What is the weather like?').getByRole('button', { name: 'Comment' }).click();
    // * The failure is said, and no comment is shown
    await expect(page.getByRole('status')).toBeVisible();
    await expect(page.getByText("No teacher's feedback yet")).toBeVisible();
    await expect(page.getByText('Lovely drawing of a rainy day!', { exact: false })).toHaveCount(0);
  });
});

test.describe('unit progress report', () => {
  for (const zh of [false, true]) {
    test(`shows the period, the skills with their stars and three comments (${zh ? 'Chinese' : 'English'})`, async ({
      page,
    }) => {
      await openReports(page, { zh });
      await classRow(page, 'Unit review: my day').getByRole('button', { name: 'Progress Report' }).click();
      // * The period as two dates joined by "~"
      await expect(page.getByText(/^\d{4}\.\d\d\.\d\d~\d{4}\.\d\d\.\d\d$/)).toBeVisible();
      const table = page.getByRole('table');
      await expect(table.getByRole('row')).toHaveCount(5);
      await expect(table.getByRole('row').nth(1)).toContainText(zh ? '听力' : 'Listening');
      await expect(table.getByRole('row').nth(1).getByRole('img').first()).toHaveAccessibleName('2 / 5');
      await expect(table.getByRole('row').nth(1).getByRole('img').last()).toHaveAccessibleName('4 / 5');
      const boxes = zh
        ? ['课堂表现', '待提高', '学习建议']
        : ['Course Performance', 'Areas for Improvement', 'Learning Suggestions'];
      for (const box of boxes) await expect(page.getByRole('region', { name: box })).toBeVisible();
      await expect(page.getByRole('region', { name: boxes[0] })).toContainText(
        zh ? 'Mia 能用短句描述自己的一天' : 'Mia talks about her day in short sentences',
      );
      // * The footer's date
      await expect(page.getByText(/\d{4}-\d\d-\d\d$/)).toBeVisible();
    });
  }

  test('an unreadable skills text leaves the table empty and shows the rest; a failed load says so', async ({
    page,
  }, info) => {
    await openReports(page, { zh: true });
    await page.getByRole('button', { name: 'Unit report with broken skills' }).click();
    await expect(page.getByRole('table').getByRole('row')).toHaveCount(1);
    await expect(page.getByRole('region', { name: '课堂表现' })).toContainText('Mia 能用短句描述自己的一天');
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await fault(page, info.testId, '/api/course/unitReportResult/');
    await classRow(page, 'Unit review: my day').getByRole('button', { name: 'Progress Report' }).click();
    // * The failure with a retry, not a blank page
    await expect(page.getByRole('heading', { name: 'Unit review: my day' })).toBeVisible();
    await expect(failure(page, '加载失败')).toContainText('加载失败');
    await expect(page.getByRole('table')).toHaveCount(0);
    // # Once the service answers again, the retry shows the report
    await failure(page, '加载失败').getByRole('button', { name: '重试' }).click();
    await expect(page.getByRole('table').getByRole('row')).toHaveCount(5);
    await expect(failure(page, '加载失败')).toHaveCount(0);
  });
});

test.describe('first-class report', () => {
  test('the radar has five axes; a dimension button changes the sentence @phone', async ({ page }) => {
    await openReports(page);
    await classRow(page, 'Trial lesson: greetings and colours')
      .getByRole('button', { name: 'Feedback Report' })
      .click();
    await expect(page.getByRole('heading', { name: '首课反馈' })).toBeVisible();
    const chart = page.getByRole('img', { name: '听力 4/5, 识字 3/5, 表达 5/5, 读音 4/5, 拼音 2/5' });
    await expect(chart).toBeVisible();
    // * Painted, a few tasks after its section is drawn
    const paintedPixels = (c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
      return n;
    };
    await expect.poll(() => chart.evaluate(paintedPixels)).toBeGreaterThan(500);
    // * The first dimension is chosen at the start
    await expect(page.getByText('听力: 听力表现四星')).toBeVisible();
    const buttons = page.getByRole('group', { name: '能力评估' });
    await expect(buttons.getByRole('button', { pressed: true })).toHaveText('听力');
    // # 拼音
    await buttons.getByRole('button', { name: '拼音' }).click();
    await expect(page.getByText('拼音: 拼音表现二星')).toBeVisible();
    await expect(buttons.getByRole('button', { pressed: true })).toHaveText('拼音');
    await expect(page.getByText('E Level3 Unit1 Lesson1', { exact: false })).toHaveCount(0);
  });

  test('repeated stars: the chart takes the first, the sentence the last; no 拼音 star gives no sentence', async ({
    page,
  }) => {
    await openReports(page);
    await page.getByRole('button', { name: 'Report with repeated stars' }).click();
    await expect(page.getByRole('img', { name: '听力 3/5, 识字 4/5, 表达 2/5, 读音 5/5, 拼音 0/5' })).toBeVisible();
    const buttons = page.getByRole('group', { name: '能力评估' });
    await buttons.getByRole('button', { name: '表达' }).click();
    await expect(page.getByText('表达: 表达表现四星')).toBeVisible();
    await buttons.getByRole('button', { name: '拼音' }).click();
    await expect(page.getByText(/表现.*星/)).toHaveCount(0);
  });

  test('a report that cannot be read shows the failure, not a report of zero stars; a retry shows it', async ({
    page,
  }, info) => {
    await openReports(page);
    await fault(page, info.testId, '/api/course/firstReportResult/', 'malformed');
    await classRow(page, 'Trial lesson: greetings and colours')
      .getByRole('button', { name: 'Feedback Report' })
      .click();
    await expect(page.getByRole('heading', { name: '首课反馈' })).toBeVisible();
    await expect(failure(page)).toContainText('Loading failed');
    await expect(page.getByRole('img', { name: /0\/5/ })).toHaveCount(0);
    await expect(page.getByRole('group', { name: '能力评估' })).toHaveCount(0);
    await failure(page).getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('img', { name: '听力 4/5, 识字 3/5, 表达 5/5, 读音 4/5, 拼音 2/5' })).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
  });

  test('the earlier page shows the language its core texts choose', async ({ page }) => {
    await openReports(page, { zh: true });
    // * Both languages' core texts: the app's language (Chinese)
    await classRow(page, 'Trial lesson: greetings and colours').getByRole('button', { name: 'Earlier report' }).click();
    await expect(page.getByText('问候语（你好、再见）和红、黄、蓝三种颜色。')).toBeVisible();
    // * The congratulation's runs follow each other with no blank between them
    await expect(page.getByText('小朋友在Mervaton完成了首次课的学习', { exact: false })).toHaveText(
      '祝贺Mia Lin小朋友在Mervaton完成了首次课的学习我们根据孩子上课表现，提供本次课的学习报告，帮助您对孩子的中文水平有更多了解。',
    );
    await page.getByRole('button', { name: '返回', exact: true }).click();
    // * English core texts only: English, although the app is in Chinese; the headings stay Chinese
    await page.getByRole('button', { name: 'Earlier report in English' }).click();
    await expect(page.getByText('Greetings (你好, 再见) and the colours red, yellow and blue.')).toBeVisible();
    await expect(
      page.getByText('You have successfully finished the first class with Mervaton!', { exact: false }),
    ).toBeVisible();
    await expect(page.getByRole('region', { name: '本节课反馈' })).toContainText('Mia joined in happily');
  });
});
