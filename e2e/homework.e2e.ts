import { type Page } from '@playwright/test';
import { test, expect, seedFreshFamily } from './fixtures';

// The test build's homework host ("/#devHomeworkTest?lesson=N") shows the online homework of the demo
// child's class of lesson N, with the score drawer as its end drawer. Lesson 3112 has nothing done yet;
// 3110 is graded, with a comment in Chinese only. Every test here hands in or changes homework, so each
// uses a fresh copy of the family.

// A small PNG picture (8 × 8 pixels).
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4UaGBFTEMLQkAUtVaAV8W4QQAAAAASUVORK5CYII=',
  'base64',
);
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: png });

async function openHomework(page: Page, lesson: number): Promise<void> {
  await seedFreshFamily(page);
  await page.goto(`/#devHomeworkTest?lesson=${lesson}`);
  await expect(page.getByRole('heading', { name: /Choose the right answer/ })).toBeVisible({ timeout: 15_000 });
}

const answerPosts = (page: Page) => {
  const posts: { path: string; body: unknown }[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /saveStudentHomeworkAnswer|submitStudentHomeworkAnswer/.test(r.url()))
      posts.push({ path: new URL(r.url()).pathname, body: JSON.parse(r.postData() ?? 'null') });
  });
  return posts;
};

async function uploadPictures(page: Page, addTile: number, names: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add photos' }).nth(addTile).click();
  await (await chooser).setFiles(names.map(picture));
}

/** Faults of this test only: its requests carry a scope of their own. */
async function fault(page: Page, testId: string, data: Record<string, unknown>): Promise<void> {
  const scope = testId.replace(/[^\w-]/g, '').slice(0, 64);
  await page.setExtraHTTPHeaders({ 'x-fault-scope': scope });
  await page.request.post('/api/__test/faults', { data: { ...data, scope } });
}

test.describe('online homework', () => {
  for (const delayed of [false, true])
    test(`answer, add a photo, save a list, submit an object once, read-only with the exact counts${delayed ? ' (the read-back delayed)' : ''}`, async ({
      page,
    }, info) => {
      await openHomework(page, 3112);
      if (delayed)
        await fault(page, info.testId, {
          kind: 'stall',
          stallMs: 2500,
          count: 1,
          pathPrefix: '/api/homework/queryStudentHomework/',
        });
      const posts = answerPosts(page);
      // # Answer every type: choose, fill in, match, order, and add a photo to one open question
      await page.getByRole('button', { name: /A$/ }).first().click();
      await page.getByRole('textbox', { name: 'Blank 1' }).fill('好');
      await page.getByRole('button', { name: '一', exact: true }).click();
      await page.getByRole('button', { name: 'one', exact: true }).click();
      for (const w of ['我 2', '爱 3', '妈妈 1']) await page.getByRole('button', { name: w }).click();
      await uploadPictures(page, 0, ['work.png']);
      await expect(page.getByRole('button', { name: 'Homework photo 1' })).toBeVisible();
      // # Save: a bare JSON list of answers
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Saved successfully')).toBeVisible();
      const saved = posts[0].body as { questionId: string; studentAnswer: unknown[] }[];
      expect(Array.isArray(saved)).toBe(true);
      const answerOf = (suffix: string) => saved.find((a) => a.questionId.endsWith(suffix))?.studentAnswer;
      expect(answerOf('-f1')).toEqual(['好']);
      expect(answerOf('-s1')).toEqual(['我', '爱', '妈妈']);
      expect(answerOf('-m1')).toHaveLength(1);
      expect(answerOf('-r2')).toEqual([expect.stringContaining('/uploads/')]);
      // # Submit: some questions are open, so the prompt asks; "Finish everything first" only closes it
      await page.getByRole('button', { name: 'Submit homework' }).click();
      const prompt = page.getByRole('dialog', { name: /not answered yet/ });
      await prompt.getByRole('button', { name: 'Finish everything first' }).click();
      await expect(prompt).toHaveCount(0);
      expect(posts).toHaveLength(1);
      // # Submit now, tapped twice
      await page.getByRole('button', { name: 'Submit homework' }).click();
      // (both taps land before the prompt has closed: a second tap must not send a second submission)
      await prompt.getByRole('button', { name: 'Submit now' }).evaluate((b: HTMLElement) => {
        b.click();
        b.click();
      });
      // * The finish dialog counts what was handed in: the first choice, the blank and the order right; the
      //   second choice, the matching (one pair of three), the passage's choice and the photo question
      //   without a photo wrong. The passage's own photo question is not counted.
      const finish = page.getByRole('dialog', { name: 'Homework finished' });
      await expect(finish).toBeVisible({ timeout: 10_000 });
      await expect(finish.getByText('Right: 3, wrong: 4.')).toBeVisible();
      await expect(finish.getByRole('img', { name: '3' })).toBeVisible();
      const submits = posts.filter((p) => p.path.includes('submit'));
      expect(submits).toHaveLength(1);
      expect(submits[0].body).toMatchObject({ lessonId: 3112, answerParams: expect.any(Array), pictureUrl: null });
      // * Read-only: no Save, Submit, delete or add tiles
      await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Add photos' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: /^Delete/ })).toHaveCount(0);
      // # View details: the host learns and the score drawer opens
      await finish.getByRole('button', { name: 'View details' }).click();
      await expect(page.getByRole('dialog', { name: 'Homework scores' })).toBeVisible();
      await expect(page.getByText('Changed')).toBeVisible();
    });

  test('a graded homework shows the grade tab; its drawer has ticks, crosses and the Chinese comment @phone', async ({
    page,
  }) => {
    await openHomework(page, 3110);
    await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add photos' })).toHaveCount(0);
    // # The grade tab
    await page.getByRole('button', { name: /^Grade/ }).click();
    const drawer = page.getByRole('dialog', { name: 'Homework scores' });
    await expect(drawer.getByRole('heading', { name: 'Homework scores' })).toBeVisible();
    await expect(drawer.getByRole('img', { name: 'Right' }).first()).toBeVisible();
    await expect(drawer.getByRole('img', { name: 'Wrong' }).first()).toBeVisible();
    // * The drawer opens on the Chinese comment; "English" switches to the (empty) English one
    await expect(drawer.getByText('“谢谢”要再练习一下。')).toBeVisible();
    await drawer.getByRole('button', { name: 'English' }).click();
    await expect(drawer.getByText('“谢谢”要再练习一下。')).toHaveCount(0);
    await drawer.getByRole('button', { name: 'English' }).click();
    await expect(drawer.getByText('“谢谢”要再练习一下。')).toBeVisible();
  });

  test('picking more photos than the configured limit uploads none and says so', async ({ page }) => {
    // The stand-in's client configuration allows 9 pictures.
    await openHomework(page, 3112);
    const uploads: string[] = [];
    page.on('request', (r) => r.url().includes('/api/upload/uploadFile') && uploads.push(r.url()));
    await uploadPictures(
      page,
      0,
      Array.from({ length: 10 }, (_, i) => `p${i}.png`),
    );
    await expect(page.getByText('上传失败,最多上传9张图片')).toBeVisible();
    expect(uploads).toEqual([]);
  });

  test('a failed submission is said and leaves the page editable', async ({ page }) => {
    await openHomework(page, 3112);
    await page.request.post('/api/__test/faults', {
      data: { kind: 'status', status: 500, count: 1, pathPrefix: '/api/homework/submitStudentHomeworkAnswer/' },
    });
    await page.getByRole('button', { name: 'Submit homework' }).click();
    await page
      .getByRole('dialog', { name: /not answered yet/ })
      .getByRole('button', { name: 'Submit now' })
      .click();
    await expect(page.getByText('Failed to save')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
  });
});
