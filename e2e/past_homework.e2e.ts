/*
 * Drives the homework page of a past class in a browser: its three tabs, the hand-in of photos and
 * PDFs, graded work, unsaved answers and failures along the way. The tests mostly arrive through
 * openHomework, which seeds an account, opens the history and taps the lesson's card. Tests that
 * only read use the plain sign-in, while those that set out to upload, answer or finish homework
 * ask for a fresh family. Request counters and faults are put in place just before the step they
 * concern, because a listener sees only what is sent after it was added.
 */
import { readFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import { test, expect, seedSignedIn, seedFreshFamily } from './fixtures';

// Mia's lesson 3111 ("What is the weather like?") has printable, online and interactive homework, the
// printable one (a five-page worksheet) not handed in yet; lesson 3105 ("My family") was handed in and
// graded 4 with a comment in both languages.

const rail = (page: Page) => page.getByRole('navigation').first();
/**
 * The exact name keeps a lesson whose title merely contains this one from matching too. The search
 * stays inside the tab panel, so articles elsewhere on the page do not count.
 */
const card = (page: Page, name: string) => page.getByRole('tabpanel').getByRole('article', { name, exact: true });

/** A photo of the worksheet (one of the app's own pictures). */
function photo(name: string): { name: string; mimeType: string; buffer: Buffer } {
  // The bytes are the same for every name, so only the name tells the uploads apart. The path is
  // relative to the working directory, so the run has to start where the public folder lies.
  return { name, mimeType: 'image/png', buffer: readFileSync('public/assets/images/ipad/no_class.png') };
}

/** Faults of this test only: its requests carry a scope of their own. */
async function fault(page: Page, testId: string, data: Record<string, unknown>): Promise<void> {
  // Everything but word characters and hyphens is dropped and the rest cut to 64 characters, so an
  // id such as "ab-1.c d" becomes "ab-1cd".
  const scope = testId.replace(/[^\w-]/g, '').slice(0, 64);
  // The page adds this header to the requests it makes from now on, so the fault has to be set
  // before the step that is meant to fail.
  await page.setExtraHTTPHeaders({ 'x-fault-scope': scope });
  // The scope is repeated in the body to tie the fault to the header's value. It is spread last,
  // so a scope inside data could not replace it.
  await page.request.post('/api/__test/faults', { data: { ...data, scope } });
}

/**
 * The lesson has to be the card's exact name and also appear in the heading of the page that
 * opens. On return only that heading is known to be visible; tabs and their content may still be
 * loading, which is why callers wait for what they need.
 */
async function openHomework(page: Page, lesson: string, { fresh = false } = {}): Promise<void> {
  if (fresh) await seedFreshFamily(page);
  else await seedSignedIn(page);
  await page.goto('/');
  // The click waits for the button by itself, and the longer limit covers the first start of the
  // app.
  await rail(page).getByRole('button', { name: 'History', exact: true }).click({ timeout: 15_000 });
  await card(page, lesson).getByRole('button', { name: 'Homework', exact: true }).click();
  await expect(page.getByRole('heading', { name: lesson })).toBeVisible();
}

/**
 * Expects the add tile to be present, so it works only on homework that can still be changed. It
 * returns once the files are given to the chooser, not when they are uploaded; callers wait for
 * tiles, an alert or the progress text.
 */
async function addPhotos(page: Page, names: string[]): Promise<void> {
  await page.getByRole('button', { name: 'Add files' }).click();
  // The wait has to start before the menu item is tapped, or the event could fire with nobody
  // listening. It is awaited only after the tap, since awaiting it here would block forever.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Photos' }).click();
  // All files go in as one selection, in the order of the names, which the test with the failing
  // second upload depends on.
  await (await chooser).setFiles(names.map(photo));
}

/**
 * The anchored pattern takes only names that end in the number, such as "Handed-in file 2". The
 * locator is looked up again at each use, so one call site can wait for the count to change.
 */
const tiles = (page: Page) => page.getByRole('button', { name: /^Handed-in file \d+$/ });

test.describe('homework of a past class', () => {
  test('tabs follow the type list; the worksheet pages through its five pages and prints @phone', async ({ page }) => {
    await openHomework(page, 'What is the weather like?');
    await expect(page.getByRole('tab')).toHaveText(['Printable', 'Online', 'Interactive']);
    await expect(page.getByRole('tab', { name: 'Printable' })).toHaveAttribute('aria-selected', 'true');
    const counter = page.getByRole('status', { name: 'Page' });
    await expect(counter).toHaveText('1/5', { timeout: 15_000 });
    // # The browser bringing the next tab's content into view (as a test driver's retried click does) is
    //   no swipe: the tab stays
    const moved = await page.evaluate(() => {
      // Online is the second panel, so bringing it into view should shift the strip by exactly one
      // panel width, for example 1000 of 1000.
      const online = document.querySelector('[role=tabpanel][aria-label=Online]')!;
      online.scrollIntoView();
      return [online.parentElement!.scrollLeft, online.parentElement!.clientWidth];
    });
    // Proves that the strip really moved. Without it the checks below would also pass if
    // scrollIntoView had done nothing.
    expect(moved[0]).toBe(moved[1]);
    // A wrong tab switch would come a moment after the scroll, so an immediate check could pass
    // too early.
    await page.waitForTimeout(400);
    await expect(page.getByRole('tab', { name: 'Printable' })).toHaveAttribute('aria-selected', 'true');
    // An x of 0 means that the Printable panel is back in place, not just that its tab is still
    // marked. It is polled because the way back may take some time.
    await expect.poll(async () => (await page.getByRole('tabpanel', { name: 'Printable' }).boundingBox())?.x).toBe(0);
    // # One page on: the pages scroll a page at a time
    await page.getByRole('img', { name: '1/5' }).click();
    // The click on the page picture comes first so that the key press goes to the scrolling pages
    // and not to whatever was used before.
    await page.keyboard.press('PageDown');
    await expect(counter).toHaveText('2/5');
    await page.getByRole('button', { name: 'Print' }).click();
    // The list may not exist until something is printed, hence the optional access and the
    // polling. Comparing the whole array also rules out a second job.
    await expect.poll(() => page.evaluate(() => window.__printJobs?.map((j) => j.kind))).toEqual(['pdf']);
    // * The interactive tab is the bridge
    await page.getByRole('tab', { name: 'Interactive' }).click();
    await expect(page.getByRole('button', { name: 'To do homework' })).toBeVisible();
    // # A swipe back shows the online tab
    // (once the tap's slide has ended and the page is in place)
    const shown = page.getByRole('tabpanel', { name: 'Interactive' });
    await expect.poll(async () => (await shown.boundingBox())?.x).toBe(0);
    // Measured only after the panel has settled, as a box taken during the slide would put the
    // pointer and the distance off.
    const panel = (await shown.boundingBox())!;
    await page.mouse.move(panel.x + panel.width / 2, panel.y + panel.height / 2);
    // A negative horizontal delta of one panel width goes one tab to the left: with panels 1000
    // wide, from offset 2000 (Interactive) to 1000 (Online).
    await page.mouse.wheel(-panel.width, 0);
    await expect(page.getByRole('tab', { name: 'Online' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: 'Online' })).toBeVisible();
  });

  test('two photos and a note handed in once; back shows the new state in the history', async ({ page }) => {
    await openHomework(page, 'What is the weather like?', { fresh: true });
    await addPhotos(page, ['sheet-1.png', 'sheet-2.png']);
    await expect(tiles(page)).toHaveCount(2);
    await page.getByRole('textbox', { name: 'Note to the teacher' }).fill('  Here is my worksheet!  ');
    // Counts from before the double click, so both taps fall within the count.
    let handIns = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/course/homework/result')) handIns++;
    });
    await page.getByRole('button', { name: 'Submit' }).dblclick();
    const dialog = page.getByRole('dialog', { name: /Handed in!/ });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // * Read-only now: no Submit, no add tile
    await expect(page.getByText("No teacher's feedback yet")).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add files' })).toHaveCount(0);
    await expect(page.getByRole('paragraph').filter({ hasText: 'Here is my worksheet!' })).toBeVisible();
    // Read only after the dialog and the read-only view have been seen, which leaves a second
    // hand-in time to show up in the count.
    expect(handIns).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(card(page, 'What is the weather like?')).toBeVisible();
    // The card is found first, so a missing button here means a changed state and not a history
    // that has yet to appear.
    await expect(
      card(page, 'What is the weather like?').getByRole('button', { name: 'Homework not submitted' }),
    ).toHaveCount(0);
  });

  test('the 2nd of 3 uploads fails: the failure view, a retry, three tiles and the 1st sent once', async ({
    page,
  }, info) => {
    await openHomework(page, 'What is the weather like?', { fresh: true });
    // With skip 1 and count 1 the first upload passes, the second gets the 500 and later ones pass
    // again, so the retry can succeed.
    await fault(page, info.testId, {
      kind: 'code',
      code: 500,
      count: 1,
      skip: 1,
      pathPrefix: '/api/upload/uploadFile',
    });
    // Starting over after the failure would give two requests and then three, five in all;
    // resuming at the failed file gives four.
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/upload/uploadFile')) sent++;
    });
    await addPhotos(page, ['one.png', 'two.png', 'three.png']);
    await expect(page.getByRole('alert')).toHaveText('Upload failed');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(tiles(page)).toHaveCount(3);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // * One, the failed two again, three: the first file went once
    expect(sent).toBe(4);
    const shown = await tiles(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    // The files were chosen as .png, but the tiles' addresses end in .jpg, so only the base names
    // carry over. The order has to be that of the choice even though the second file needed two
    // attempts.
    expect(shown.map((u) => u.split('/').pop())).toEqual(['one.jpg', 'two.jpg', 'three.jpg']);
  });

  test('cancel during a stalled first upload adds no tile', async ({ page }, info) => {
    await openHomework(page, 'What is the weather like?', { fresh: true });
    // The stall holds the first upload for 3000 ms, which leaves time to see the progress text and
    // cancel while the request is still open.
    await fault(page, info.testId, { kind: 'stall', stallMs: 3000, count: 1, pathPrefix: '/api/upload/uploadFile' });
    await addPhotos(page, ['one.png', 'two.png']);
    await expect(page.getByText('Uploading photos…')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Waits longer than the 3000 ms stall, so a late answer to the cancelled upload has had its
    // chance to add a tile before the count is checked.
    await page.waitForTimeout(3500);
    await expect(tiles(page)).toHaveCount(0);
  });

  test('graded homework is read-only with its grade and the comment in Chinese first', async ({ page }) => {
    await openHomework(page, 'My family');
    await expect(page.getByRole('img', { name: 'Score 4' })).toBeVisible();
    // The Chinese comment has to be there before any language button is tapped; the English one is
    // looked for only after its button.
    await expect(page.getByText('字写得很工整')).toBeVisible();
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.getByText('Neat handwriting.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add files' })).toHaveCount(0);
    // The handed-in file stays on show although nothing can be added or submitted any more.
    await expect(tiles(page)).toHaveCount(1);
  });

  test('online tab: its submit leads to the score drawer; back then closes with 1 and the history reloads', async ({
    page,
  }) => {
    await openHomework(page, 'What is the weather like?', { fresh: true });
    await page.getByRole('tab', { name: 'Online' }).click();
    await expect(page.getByRole('heading', { name: /Choose the right answer/ })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Submit homework' }).click();
    // Nothing was answered, so the submit first asks about the open questions and has to be
    // confirmed.
    await page
      .getByRole('dialog', { name: /not answered yet/ })
      .getByRole('button', { name: 'Submit now' })
      .click();
    const finish = page.getByRole('dialog', { name: 'Homework finished' });
    await finish.getByRole('button', { name: 'View details' }).click();
    const drawer = page.getByRole('dialog', { name: 'Homework scores' });
    await expect(drawer.getByRole('heading', { name: 'Homework scores' })).toBeVisible();
    await page.keyboard.press('Escape');
    // The drawer has to be gone before Back is tapped, so that the tap acts on the homework page.
    await expect(drawer).toHaveCount(0);
    // Counting starts here so that the history request made while opening the page is left out;
    // only a reload caused by going back can raise it above 0.
    let reloads = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/schedule/student/virtualclass/history/')) reloads++;
    });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(card(page, 'What is the weather like?')).toBeVisible();
    // The card may be visible before the request goes out, so the count is polled rather than read
    // once.
    await expect.poll(() => reloads).toBeGreaterThan(0);
  });
  test('online tab: the finish dialog closed by a tap outside it; the system back still closes with 1', async ({
    page,
  }) => {
    await openHomework(page, 'What is the weather like?', { fresh: true });
    await page.getByRole('tab', { name: 'Online' }).click();
    await expect(page.getByRole('heading', { name: /Choose the right answer/ })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Submit homework' }).click();
    await page
      .getByRole('dialog', { name: /not answered yet/ })
      .getByRole('button', { name: 'Submit now' })
      .click();
    const finish = page.getByRole('dialog', { name: 'Homework finished' });
    // The dialog has to be up before the tap beside it, or the tap would land on the bare page and
    // prove nothing.
    await expect(finish).toBeVisible();
    // # A tap beside the dialog closes it
    await page.mouse.click(8, (page.viewportSize()?.height ?? 768) - 8);
    // Once the dialog is gone, the browser's back is tested on the homework page itself and not as
    // a way to close the dialog.
    await expect(finish).toHaveCount(0);
    let reloads = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/schedule/student/virtualclass/history/')) reloads++;
    });
    // # The browser's back, as the device's back button
    await page.goBack();
    await expect(card(page, 'What is the weather like?')).toBeVisible();
    await expect.poll(() => reloads).toBeGreaterThan(0);
  });

  test('unsaved online answers: Back and the system back ask first; Stay keeps them, Leave leaves', async ({
    page,
  }) => {
    await openHomework(page, 'What is the weather like?', { fresh: true });
    await page.getByRole('tab', { name: 'Online' }).click();
    await expect(page.getByRole('heading', { name: /Choose the right answer/ })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('textbox', { name: 'Blank 1' }).fill('好');
    // One locator serves the whole test, since it is resolved anew at each use and so finds
    // whichever prompt is open at that moment.
    const prompt = page.getByRole('dialog', { name: 'Leave without saving?' });
    // # Back: the prompt; Stay keeps the page and the answer
    await page.getByRole('button', { name: 'Back' }).click();
    await prompt.getByRole('button', { name: 'Stay' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Blank 1' })).toHaveValue('好');
    // # The system back asks too
    await page.goBack();
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Stay' }).click();
    // The answer is still there after the browser's own back, so that step was held and the page
    // not rebuilt without it.
    await expect(page.getByRole('textbox', { name: 'Blank 1' })).toHaveValue('好');
    // # Saved: Back leaves without asking
    await page.getByRole('button', { name: 'Save' }).click();
    // Back is tapped only once the save is confirmed; before that the answer could still count as
    // unsaved and bring up the prompt.
    await expect(page.getByText('Saved successfully')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(card(page, 'What is the weather like?')).toBeVisible();
    await expect(prompt).toHaveCount(0);
    // # Changed again, then Leave
    await card(page, 'What is the weather like?').getByRole('button', { name: 'Homework', exact: true }).click();
    await page.getByRole('tab', { name: 'Online' }).click();
    // The page was left and opened again, so this value comes from the saved homework. Waiting for
    // it also keeps the loaded answer from overwriting the next fill.
    await expect(page.getByRole('textbox', { name: 'Blank 1' })).toHaveValue('好', { timeout: 15_000 });
    await page.getByRole('textbox', { name: 'Blank 1' }).fill('你');
    await page.getByRole('button', { name: 'Back' }).click();
    await prompt.getByRole('button', { name: 'Leave' }).click();
    await expect(card(page, 'What is the weather like?')).toBeVisible();
  });
  // Repeats the steps of openHomework instead of calling it, so that the fault can be set between
  // opening the history and tapping the card.
  test('a homework page that cannot be loaded says so with a retry, not a blank page', async ({ page }, info) => {
    await seedSignedIn(page);
    await page.goto('/');
    await rail(page).getByRole('button', { name: 'History', exact: true }).click({ timeout: 15_000 });
    // A count of 1 fails only the first request for the type list, so "Try again" gets the real
    // answer and the tabs appear.
    await fault(page, info.testId, { kind: 'status', status: 500, count: 1, pathPrefix: '/api/homework/type/' });
    await card(page, 'What is the weather like?').getByRole('button', { name: 'Homework', exact: true }).click();
    const failed = page.getByRole('region', { name: 'Loading failed' });
    await expect(failed).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('tab')).toHaveText(['Printable', 'Online', 'Interactive']);
    await expect(failed).toHaveCount(0);
  });
  test('the print tab keeps its sizes; the file chooser sits at the add tile and closes on a tap outside; a previewed PDF prints @phone', async ({
    page,
  }) => {
    await openHomework(page, 'What is the weather like?', { fresh: true });
    const note = page.getByRole('textbox', { name: 'Note to the teacher' });
    await expect.poll(async () => (await note.boundingBox())?.height).toBe(100);
    expect((await page.getByRole('button', { name: 'Submit' }).boundingBox())?.height).toBe(54);
    // # The chooser: at the add tile's corner, raised a little; a tap beside it closes it
    const add = page.getByRole('button', { name: 'Add files' });
    // (brought into view first: a scroll of the pane closes the chooser, as it should)
    await add.scrollIntoViewIfNeeded();
    // Two animation frames let the scroll event of the line above be delivered before the chooser
    // opens; arriving later, it would close the chooser.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await add.click();
    const menu = page.getByRole('menu', { name: 'Choose what to upload' });
    await expect(menu).toBeVisible();
    // Within this test, card now means the box of the menu and hides the helper of that name.
    const [tile, card] = [(await add.boundingBox())!, (await menu.boundingBox())!];
    // The menu starts no further right than the tile's left edge, with one pixel allowed for
    // rounding.
    expect(card.x).toBeLessThanOrEqual(tile.x + 1);
    expect(card.y).toBeLessThan(tile.y);
    // Together with the check above, this makes the menu span the tile's top edge: a tile at y 300
    // fits a menu from 280 to 400.
    expect(card.y + card.height).toBeGreaterThan(tile.y);
    const size = page.viewportSize()!;
    await page.mouse.click(size.width - 4, size.height - 4);
    await expect(menu).toHaveCount(0);
    // # A PDF handed in, opened in the preview and printed from there
    const pdf = await (await page.request.get('/demo/homework/3111/worksheet.pdf')).body();
    await add.click();
    const chooser = page.waitForEvent('filechooser');
    await menu.getByRole('menuitem', { name: 'PDF file' }).click();
    await (await chooser).setFiles({ name: 'answers.pdf', mimeType: 'application/pdf', buffer: pdf });
    await expect(tiles(page)).toHaveCount(1);
    await tiles(page).first().click();
    const preview = page.getByRole('dialog', { name: 'Preview' });
    await preview.getByRole('button', { name: 'Print' }).click({ timeout: 15_000 });
    // The job is expected to be a PDF, and a single one, although the print was started from the
    // preview and not from the worksheet.
    await expect.poll(() => page.evaluate(() => window.__printJobs?.map((j) => j.kind))).toEqual(['pdf']);
    await expect(preview).toBeVisible();
  });
  test('interactive tab: after the homework is finished in its own page, coming back shows it finished', async ({
    page,
    context,
  }) => {
    await openHomework(page, 'What is the weather like?', { fresh: true });
    await page.getByRole('tab', { name: 'Interactive' }).click();
    const todo = page.getByRole('button', { name: 'To do homework' });
    await expect(todo).toBeVisible();
    // The homework opens as a new page of the same context, so the wait is on the context, and it
    // has to start before the tap that opens it.
    const popup = context.waitForEvent('page');
    await todo.click();
    const tab = await popup;
    await tab.getByRole('link', { name: 'Finish the homework' }).click();
    await expect(tab.getByRole('heading', { name: 'Well done!' })).toBeVisible();
    await tab.close();
    // # Back in the app (no event sent by the test): the tab asks for the state again
    await page.bringToFront();
    await expect(page.getByRole('button', { name: 'Do it again' })).toBeVisible();
  });
});
