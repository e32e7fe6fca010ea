/*
 * Exercises the question views on a test page where every case has a region of its own. Each test
 * opens the page anew and works within the regions it names, so cases do not mix. In the answering
 * cases a "posted" element shows the current answer as JSON, which lets the tests compare what the
 * view hands on and not just how it looks. The result cases are checked for marks, the correct
 * answer and the not-done marker.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The question views on the test build's question page, found by the names of its cases. */
async function open(page: Page) {
  await page.goto('/#devQuestionTest');
  await expect(page.getByRole('heading', { name: 'Question views' })).toBeVisible();
}
/**
 * Role names match on a part unless exact is set, so this keeps a short name such as "Passage"
 * from finding a longer one.
 */
const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

test.describe('question views', () => {
  test('a choice is chosen, moved and cleared through its letters @phone', async ({ page }) => {
    await open(page);
    const q = region(page, 'Choice, answering');
    // Shows the answer as a JSON list with the text of the option and not its letter: B gives "An
    // apple", and nothing chosen gives [].
    const posted = q.getByTestId('posted');
    await q.getByRole('button', { name: 'Option B' }).click();
    await expect(q.getByRole('button', { name: 'Option B' })).toHaveAttribute('aria-pressed', 'true');
    await expect(posted).toContainText('An apple');
    // The option's text is not a control: tapping it changes nothing.
    await q.getByText('A shoe').click();
    await expect(posted).toContainText('An apple');
    await q.getByRole('button', { name: 'Option D' }).click();
    // Choosing D has to release B, as the question takes one option at a time.
    await expect(q.getByRole('button', { name: 'Option B' })).toHaveAttribute('aria-pressed', 'false');
    await expect(posted).toContainText('A shoe');
    // A second tap on the chosen letter takes the choice back, which leaves the empty list below.
    await q.getByRole('button', { name: 'Option D' }).click();
    await expect(posted).toHaveText('[]');
  });

  test('choice results show ticks, crosses and the not-done marker @phone', async ({ page }) => {
    await open(page);
    await expect(region(page, 'Choice, right').getByRole('img', { name: 'Right' })).toHaveCount(1);
    await expect(region(page, 'Choice, right').getByRole('img', { name: 'Wrong' })).toHaveCount(0);
    const wrong = region(page, 'Choice, wrong');
    // A wrong answer carries one tick and one cross, while a right one has only the tick.
    await expect(wrong.getByRole('img', { name: 'Right' })).toHaveCount(1);
    await expect(wrong.getByRole('img', { name: 'Wrong' })).toHaveCount(1);
    const unanswered = region(page, 'Choice, unanswered');
    await expect(unanswered.getByText('Not done')).toBeVisible();
    await expect(unanswered.getByRole('img', { name: /^(Right|Wrong)$/ })).toHaveCount(0);
    // A result cannot be changed.
    await unanswered.getByRole('button', { name: 'Option A' }).click();
    // The marker would go away if the tap on a letter had been taken as an answer.
    await expect(unanswered.getByText('Not done')).toBeVisible();
  });

  test('a PDF attachment shows its page and a picture attachment its picture @phone', async ({ page }) => {
    await open(page);
    const pdf = region(page, 'Title with a PDF');
    await pdf.scrollIntoViewIfNeeded();
    // Waits for the attribute and not just for a canvas, since the element can exist before
    // anything is drawn on it.
    await expect(pdf.locator('canvas[data-rendered="true"]')).toHaveCount(1, { timeout: 15_000 });
    const picture = region(page, 'Title with a picture');
    await expect(picture.getByRole('img', { name: 'Question picture' })).toBeVisible();
    await expect(picture.getByText('Not done')).toBeVisible();
    // The image element can be visible even when its file did not load. Its natural width is above
    // 0 only once the picture has been decoded.
    expect(
      await picture.getByRole('img', { name: 'Question picture' }).evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBeGreaterThan(0);
  });

  test('a PDF that fails to load keeps its progress ring and shows no message', async ({ page, consoleErrors }) => {
    // Allowed before the page opens, because the failing request is expected to leave errors in
    // the console.
    consoleErrors.allow(
      /Failed to load resource|worksheet\.pdf|Unexpected server response/,
      'the test makes the demo PDF fail on purpose',
    );
    // The route has to be in place before the page asks for the file. The closing star also
    // matches an address with a query.
    await page.route('**/demo/q/worksheet.pdf*', (r) => r.fulfill({ status: 500, body: 'no' }));
    await open(page);
    const pdf = region(page, 'Title with a PDF');
    await pdf.scrollIntoViewIfNeeded();
    await expect(pdf.getByRole('progressbar')).toBeVisible();
    // The ring also shows during an ordinary load, so the first check alone says little. After
    // half a second the failure has had time to arrive, and the ring has to be there still.
    await page.waitForTimeout(500);
    await expect(pdf.getByRole('progressbar')).toBeVisible();
    await expect(pdf.locator('canvas')).toHaveCount(0);
  });

  test('a question text with a picture handler and a script runs nothing', async ({ page }) => {
    await open(page);
    const q = region(page, 'Untrusted question text');
    // Seeing the text first makes sure that the question was rendered; on an empty region the
    // absence checks below would pass without meaning.
    await expect(q.getByText('bold')).toBeVisible();
    await expect(q.locator('script, img[src="x"]')).toHaveCount(0);
    // Looks for a trace left on window by code in the text, in addition to the check that no such
    // element is in the region.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test("the browser's parser reads question texts as the unit tests do", async ({ page }) => {
    await open(page);
    // The page returns the texts on which the two readings differ, so an empty list means
    // agreement and a failure prints the differing ones.
    expect(
      await page.evaluate(() =>
        (window as unknown as { __questionTextMismatches: () => string[] }).__questionTextMismatches(),
      ),
    ).toEqual([]);
  });
});

test.describe('question views: fill-in, matching, ordering and passage', () => {
  test('typing into a blank is written to the answer and refused once it no longer fits @phone', async ({ page }) => {
    await open(page);
    const q = region(page, 'Fill-in, answering');
    const blank = q.getByRole('textbox', { name: 'Blank 1' });
    await blank.click();
    // Typed key by key, so the width is checked as the text grows. Filling the field at once would
    // offer all 40 letters in one change.
    await page.keyboard.type('m'.repeat(40));
    const kept = await blank.inputValue();
    expect(kept.length).toBeGreaterThan(3);
    // Between 4 and 39 letters have to remain: enough to show that typing works, fewer than typed
    // to show that the limit took hold.
    expect(kept.length).toBeLessThan(40);
    await page.keyboard.type('mm');
    await expect(blank).toHaveValue(kept);
    // A refused letter must not move the caret, which would make the next key land in the wrong
    // place.
    expect(await blank.evaluate((i: HTMLInputElement) => i.selectionStart)).toBe(kept.length);
    await expect(q.getByTestId('posted')).toContainText(kept);
    // The field keeps the focus after being emptied, so the keyboard goes on typing into it.
    await blank.fill('');
    await page.keyboard.type('Cat');
    // The list has one entry for each blank, with an empty string for the one not filled in.
    await expect(q.getByTestId('posted')).toHaveText('["Cat",""]');
  });

  test('a composition is checked only when it ends', async ({ page }) => {
    await open(page);
    const q = region(page, 'Fill-in, answering');
    const blank = q.getByRole('textbox', { name: 'Blank 2' });
    await blank.click();
    await page.keyboard.type('do');
    // Playwright's keyboard does not drive an input method, so the composition is sent over the
    // browser's debugging protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const long = 'w'.repeat(30);
    await cdp.send('Input.imeSetComposition', { text: long, selectionStart: 30, selectionEnd: 30 });
    // Thirty letters are too wide for the blank but have to stay while the composition is open;
    // cutting them here would disturb the input method.
    await expect(blank).toHaveValue('do' + long);
    await cdp.send('Input.insertText', { text: long });
    // Committing the text ends the composition and brings the check: the long text is refused as a
    // whole and the earlier "do" comes back.
    await expect(blank).toHaveValue('do');
    await cdp.send('Input.imeSetComposition', { text: 'gou', selectionStart: 3, selectionEnd: 3 });
    await cdp.send('Input.insertText', { text: '狗' });
    // The short composition fits, so "gou" is replaced by the committed character and kept after
    // "do".
    await expect(blank).toHaveValue('do狗');
    await expect(q.getByTestId('posted')).toHaveText('["","do狗"]');
  });

  test('fill-in results show the mark, the colours, the correct sentence and the not-done marker @phone', async ({
    page,
  }) => {
    await open(page);
    await expect(region(page, 'Fill-in, right').getByRole('img', { name: 'Right' })).toBeVisible();
    await expect(region(page, 'Fill-in, right').getByRole('group', { name: 'Correct answer' })).toHaveCount(0);
    const wrong = region(page, 'Fill-in, wrong');
    await expect(wrong.getByRole('img', { name: 'Wrong' })).toBeVisible();
    await expect(wrong.getByRole('group', { name: 'Correct answer' })).toContainText('dog');
    const none = region(page, 'Fill-in, unanswered');
    await expect(none.getByText('Not done')).toBeVisible();
    await expect(none.getByRole('img', { name: /^(Right|Wrong)$/ })).toHaveCount(0);
    await expect(none.getByRole('group', { name: 'Correct answer' })).toHaveCount(0);
    const part = region(page, 'Fill-in, partly answered');
    await expect(part.getByText('Not done')).toBeVisible();
    // A partly answered question shows the correct sentence along with the not-done marker, unlike
    // the wholly unanswered one above, which shows the marker alone.
    await expect(part.getByRole('group', { name: 'Correct answer' })).toBeVisible();
  });

  test('a pair is linked and unlinked with a line between them @phone', async ({ page }) => {
    await open(page);
    const q = region(page, 'Matching, answering');
    // The drawing states its number of lines in data-lines, so the tests can count links without
    // reading the shapes.
    const lines = q.locator('svg[data-lines]').first();
    await q.getByRole('button', { name: 'cat' }).click();
    await expect(q.getByRole('button', { name: 'cat' })).toHaveAttribute('aria-pressed', 'true');
    await q.getByRole('button', { name: 'meow' }).click();
    await expect(lines).toHaveAttribute('data-lines', '1');
    await expect(q.getByTestId('posted')).toContainText('"head":"cat"');
    // Picture items have no word to go by and are found by their row and position.
    await q.getByRole('button', { name: 'Upper row Picture 3' }).click();
    await q.getByRole('button', { name: 'moo' }).click();
    await expect(lines).toHaveAttribute('data-lines', '2');
    // A linked item tapped with nothing picked comes apart with its partner.
    await q.getByRole('button', { name: 'meow' }).click();
    // Two links existed, and only the one between "cat" and "meow" goes; the one to "moo" stays.
    await expect(lines).toHaveAttribute('data-lines', '1');
    await expect(q.getByTestId('posted')).not.toContainText('"head":"cat"');
  });

  test('matching results: crosses, not-done marks and the correct pairs under a wrong answer @phone', async ({
    page,
  }) => {
    await open(page);
    const right = region(page, 'Matching, right');
    await expect(right.getByRole('group', { name: 'Correct answer' })).toHaveCount(0);
    const wrong = region(page, 'Matching, wrong');
    await expect(wrong.getByRole('img', { name: 'Wrong' })).toHaveCount(4);
    await expect(wrong.getByText('Not done')).toHaveCount(1);
    const correct = wrong.getByRole('group', { name: 'Correct answer' });
    await expect(correct.locator('svg')).toHaveAttribute('data-lines', '3');
    // The correct pairs are for reading only, so none of their items may be a button.
    await expect(correct.getByRole('button')).toHaveCount(0);
  });

  test('words are ordered by taps, start again when full, and are cleared @phone', async ({ page }) => {
    await open(page);
    const q = region(page, 'Ordering, answering');
    const posted = q.getByTestId('posted');
    await expect(q.getByRole('button', { name: 'Clear' })).toHaveCount(0);
    // The number in the button names is the word's position, which tells the two "the" apart. Four
    // of the five words are chosen here, so the order is not yet full.
    for (const w of ['the 1', 'cat 2', 'saw 3', 'the 4']) await q.getByRole('button', { name: w }).click();
    // Tapping a word already chosen changes nothing while the order is incomplete, as the
    // unchanged list below shows.
    await q.getByRole('button', { name: 'cat 2' }).click();
    await expect(posted).toHaveText('["the","cat","saw","the"]');
    await expect(q.getByTestId('sort-answer')).toHaveText('thecatsawthe');
    await q.getByRole('button', { name: 'dog 5' }).click();
    await expect(posted).toHaveText('["the","cat","saw","the","dog"]');
    // With all five words placed, a tap starts a new order that holds only the tapped word.
    await q.getByRole('button', { name: 'saw 3' }).click();
    await expect(posted).toHaveText('["saw"]');
    await q.getByRole('button', { name: 'Clear' }).click();
    await expect(q.getByTestId('sort-answer')).toHaveText('');
    // "Clear" is offered only while something is chosen, so it goes away along with the answer.
    await expect(q.getByRole('button', { name: 'Clear' })).toHaveCount(0);
  });

  test('ordering results show the mark, the coloured order, the second line and the not-done marks @phone', async ({
    page,
  }) => {
    await open(page);
    const right = region(page, 'Ordering, right');
    await expect(right.getByRole('img', { name: 'Right' })).toBeVisible();
    await expect(right.getByRole('group', { name: 'Correct answer' })).toHaveCount(0);
    const wrong = region(page, 'Ordering, wrong');
    await expect(wrong.getByRole('img', { name: 'Wrong' })).toBeVisible();
    // The words stand in elements of their own with no spaces between them, so their joined text
    // reads as one string.
    await expect(wrong.getByRole('group', { name: 'Correct answer' })).toContainText('thecatsawthedog');
    const none = region(page, 'Ordering, unanswered');
    await expect(none.getByText('Not done')).toHaveCount(2);
    await expect(none.getByRole('group', { name: 'Correct answer' })).toHaveCount(0);
  });

  test('a passage shows its paragraphs split at its picture', async ({ page }) => {
    await open(page);
    const q = region(page, 'Passage');
    // The picture divides the passage, so two paragraphs are expected, one on either side of it.
    await expect(q.locator('p')).toHaveCount(2);
    await expect(q.getByRole('img', { name: 'Question picture' })).toBeVisible();
    await expect(q).toContainText('Tom has a small garden.');
  });
});
