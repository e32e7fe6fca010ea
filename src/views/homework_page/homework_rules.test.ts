/*
 * Checks the homework page's rules on plain values, and the upload chain against a scripted
 * sender. Most rule tests are tables whose rows give the inputs first and the expected result
 * last. The hand-in tests build results and attachments that share one id, because attachments are
 * matched to their result by it. The chain tests go through one helper that records what was sent,
 * what finished and which progress texts were shown, so the order of uploads can be compared
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ClientConfig } from '../../models/client_config';
import { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import {
  ClassroomVirtualclassHomeworkAttachment,
  ClassroomVirtualclassHomeworkResult,
} from '../../models/homework_content';
import { CommonResult } from '../../utils/net/common_result';
import {
  checkPicked,
  getUploadConfig,
  getUploadedFileCount,
  handInBody,
  homeworkTabTypes,
  MB,
  printMode,
  progressText,
  UploadFileType,
} from './homework_rules';
import { UploadChain, type UploadItem } from './upload_chain';

describe('tabs and limits', () => {
  it.each([
    ['all three in the service order', [{ homeworkType: 2 }, { homeworkType: 1 }, { homeworkType: 3 }], [2, 1, 3]],
    ['unknown and missing types give no tab', [{ homeworkType: 9 }, {}, null, { homeworkType: 3 }], [3]],
    ['no list', undefined, []],
  ])('%s', (_n, list, types) => {
    expect(homeworkTabTypes(list)).toEqual(types);
  });

  const config = (list: object[] | null) => ClientConfig.fromJson(list ? { homeWorkConfig: list } : {});
  // The expected numbers are picture count, picture size, PDF count and PDF size, sizes in MB. In
  // the last row the entry with 12 overwrites the one with 9, and file type 7 matches neither
  // branch, so the PDF limits stay at 1 and 20.
  it.each([
    ['no configuration: 20 pictures of any size, one PDF of 20 MB', null, [20, 0, 1, 20]],
    ['only a PDF entry keeps the picture defaults', [{ fileType: 1, fileAmount: 3, singleSize: 5 }], [20, 0, 3, 5]],
    [
      'a later entry of a type wins; other types are ignored',
      [
        { fileType: 2, fileAmount: 9, singleSize: 2 },
        { fileType: 7, fileAmount: 1, singleSize: 1 },
        { fileType: 2, fileAmount: 12, singleSize: 4 },
      ],
      [12, 4, 1, 20],
    ],
  ])('%s', (_n, list, [pc, ps, dc, ds]) => {
    expect(getUploadConfig(config(list))).toEqual({
      pictureMaxCount: pc,
      pictureMaxSize: ps,
      pdfMaxCount: dc,
      pdfMaxSize: ds,
    });
  });

  // Columns: files held, chosen sizes in bytes, count limit, size limit in MB, result. The count
  // is tested before the size: 18 + 3 = 21 passes the limit of 20 and fails, while 18 + 2 = 20 is
  // still allowed. A size limit below 1 switches the size test off, so 999 MB goes through.
  it.each([
    ['18 held + 3 chosen against 20', 18, [1, 1, 1], 20, 0, { ok: false, reason: 'count', limit: 20 }],
    ['18 held + 2 chosen against 20', 18, [1, 1], 20, 0, { ok: true }],
    ['exactly the size limit passes', 0, [20 * MB], 1, 20, { ok: true }],
    ['one byte more fails', 0, [20 * MB + 1], 1, 20, { ok: false, reason: 'size', limit: 20 }],
    ['0 MB: any size', 0, [999 * MB], 20, 0, { ok: true }],
    [
      'the second of three too large fails the batch',
      0,
      [1, 6 * MB, 1],
      20,
      5,
      { ok: false, reason: 'size', limit: 5 },
    ],
  ])('%s', (_n, held, sizes, count, size, out) => {
    expect(checkPicked(held, sizes, count, size)).toEqual(out);
  });

  it('counts held files by kind: an address ending in "pdf" is a PDF file; empty addresses count for neither', () => {
    // Only the last three letters decide, so "weird-pdf" counts as a PDF without a dot; null and
    // empty addresses are skipped before the kind is looked at.
    const list = [
      { url: 'https://x/a.jpg', length: 1 },
      { url: 'https://x/b.pdf', length: 1 },
      { url: 'https://x/weird-pdf', length: 1 },
      { url: null, length: 0 },
      { url: '', length: 0 },
    ];
    expect(getUploadedFileCount(list, 1)).toBe(2);
    expect(getUploadedFileCount(list, 0)).toBe(1);
  });

  // The share is rounded down and then lowered by one: for the first of three files, 100 / 3 gives
  // 33 and shows 32%. The last file therefore shows 99%, not 100%.
  it.each([
    [0, 3, '32%'],
    [1, 3, '65%'],
    [2, 3, '99%'],
    [0, 1, '99%'],
  ])('file %i of %i shows %s', (i, n, text) => {
    expect(progressText(i, n)).toBe(text);
  });
});

/**
 * The id 7 here and the homeworkResultId 7 below must agree, or printMode drops the attachments.
 * The spread comes last so that a test can override either.
 */
const result = (f: object) => ClassroomVirtualclassHomeworkResult.fromJson({ id: 7, ...f });
const att = (f: object) => ClassroomVirtualclassHomeworkAttachment.fromJson({ homeworkResultId: 7, ...f });

describe('the print tab mode', () => {
  const files = [att({ attachmentType: 2, attachment: 'https://x/1.jpg', length: 10 })];
  // The three flags are isSubmitted, isScored and newSubmit. A picture address settles isSubmitted
  // as true at once; without one, a result with files counts as submitted only when scored, and a
  // result without files counts as submitted.
  it.each([
    ['no result', null, [], false, false, false],
    ['not scored, with files', result({}), files, false, false, false],
    ['scored, with files', result({ score: 4 }), files, true, true, false],
    ['with a picture address', result({ homeworkPictureUrl: 'https://x/p.png' }), files, true, false, true],
    ['an empty picture address counts as none', result({ homeworkPictureUrl: '' }), files, false, false, false],
    ['neither files nor picture', result({}), [], true, false, false],
  ])('%s', (_n, r, list, submitted, scored, newSubmit) => {
    expect(printMode(r, list)).toMatchObject({ isSubmitted: submitted, isScored: scored, newSubmit });
  });

  it('reads the note and the files of its own result only, in order', () => {
    // Each note replaces the one before it, so "later" wins over "first". The attachment of result
    // 99 is skipped although its type would make it a file.
    const m = printMode(result({}), [
      att({ attachmentType: 1, attachment: 'first', length: 5 }),
      att({ attachmentType: 2, attachment: 'https://x/a.jpg', length: 3 }),
      att({ homeworkResultId: 99, attachmentType: 2, attachment: 'https://x/other.jpg', length: 4 }),
      att({ attachmentType: 1, attachment: 'later', length: 5 }),
      att({ attachmentType: 2, attachment: 'https://x/b.pdf', length: 9 }),
    ]);
    expect(m.note?.attachment).toBe('later');
    expect(m.files).toEqual([
      { url: 'https://x/a.jpg', length: 3 },
      { url: 'https://x/b.pdf', length: 9 },
    ]);
  });
});

describe('the hand-in body', () => {
  const cls = new ClassroomVirtualclassResult({ virtualclassId: 9, classTypeId: 1, tutorUserId: 33 });
  const held = [
    { url: 'https://x/1.jpg', length: 100 },
    { url: 'https://x/2.pdf', length: 200 },
  ];

  it('puts the trimmed note first with its UTF-16 length, then the files in order', () => {
    const body = handInBody(cls, 5, 2001, '  谢谢老师😀 ok  ', held)!.toJson();
    // Object.keys follows insertion order, so this pins the field order of the body, which
    // toMatchObject below would not notice.
    expect(Object.keys(body)).toEqual([
      'virtualclassId',
      'homeworkId',
      'studentUserId',
      'tutorUserId',
      'attachmentList',
      'classTypeId',
    ]);
    // The length 9 is counted after trimming: four Chinese characters, two code units for the
    // emoji, one space and two letters.
    expect(body.attachmentList).toEqual([
      { attachmentType: 1, attachment: '谢谢老师😀 ok', length: 9 },
      { attachmentType: 2, attachment: 'https://x/1.jpg', length: 100 },
      { attachmentType: 2, attachment: 'https://x/2.pdf', length: 200 },
    ]);
    expect(body).toMatchObject({
      virtualclassId: 9,
      homeworkId: 5,
      studentUserId: 2001,
      tutorUserId: 33,
      classTypeId: 1,
    });
  });

  it('leaves a blank note out, and sends nothing without the ids it needs', () => {
    // A note of spaces trims to nothing, so just the two held files remain.
    expect(handInBody(cls, 5, 2001, '   ', held)!.toJson().attachmentList).toHaveLength(2);
    expect(handInBody(cls, null, 2001, 'x', held)).toBeNull();
    expect(handInBody(cls, 5, null, 'x', held)).toBeNull();
  });
});

describe('the sending chain', () => {
  const item = (name: string, size = 3): UploadItem => ({ name, file: new Blob(['x'.repeat(size)]) });
  const ok = (url: string) => new CommonResult<unknown>(url, 'ok', 200);

  // `n` is the number of the call counted from 1, since the name is recorded before the answer is
  // asked for. It keeps counting across batches and retries.
  function chain(answer: (item: UploadItem, n: number) => Promise<CommonResult<unknown>>) {
    const sent: string[] = [];
    const done: string[] = [];
    const progress: string[] = [];
    const c = new UploadChain(
      (it, onProgress) => {
        sent.push(it.name);
        onProgress(1, 1);
        return answer(it, sent.length);
      },
      { fileDone: (f) => done.push(f.url!), progress: (_f, t) => progress.push(t) },
    );
    return { c, sent, done, progress };
  }

  it('sends one after the other, and a retry after the 2nd of 3 fails sends the 2nd and 3rd only', async () => {
    // Only the second call fails. The retry of "b" is the third call, so the same sender then
    // accepts it.
    const { c, sent, done, progress } = chain(async (it, n) =>
      n === 2 ? new CommonResult<unknown>(null, '系统异常', 500) : ok(`https://u/${it.name}`),
    );
    const items = [item('a'), item('b'), item('c')];
    expect(await c.send(items, 0, c.nextBatch(), UploadFileType.PIC)).toBe('failed');
    expect(done).toEqual(['https://u/a']);
    expect(c.retry).toMatchObject({ index: 1 });
    expect((await c.retryUpload())?.outcome).toBe('done');
    expect(sent).toEqual(['a', 'b', 'b', 'c']);
    expect(done).toEqual(['https://u/a', 'https://u/b', 'https://u/c']);
    // "b" reports its progress before its reply fails, so 65% is already there from the first run.
    expect(progress.slice(0, 2)).toEqual(['32%', '65%']);
  });

  it('takes a 200 reply without an address for a failure, never a blank file', async () => {
    const { c, done } = chain(async () => new CommonResult<unknown>(null, 'ok', 200));
    expect(await c.send([item('a')], 0, c.nextBatch(), UploadFileType.PIC)).toBe('failed');
    expect(done).toEqual([]);
    expect(c.retry).toMatchObject({ index: 0 });
  });

  it('cancel during file 1 keeps its reply out and sends nothing more; a new batch then goes on its own', async () => {
    // Replaced by the real resolver once the sender is asked for "a", which lets the test choose
    // when that reply arrives.
    let release: (r: CommonResult<unknown>) => void = () => {};
    const { c, sent, done } = chain((it) =>
      it.name === 'a' ? new Promise((r) => (release = r)) : Promise.resolve(ok(`https://u/${it.name}`)),
    );
    // Not awaited here: the reply for "a" is held back, so waiting now would never end.
    const first = c.send([item('a'), item('b')], 0, c.nextBatch(), UploadFileType.PIC);
    c.cancelUpload();
    const second = c.send([item('n')], 0, c.nextBatch(), UploadFileType.PDF);
    expect(await second).toBe('done');
    // The late reply comes after the second batch is done; its address must not reach `done`, and
    // "b" must not be sent.
    release(ok('https://u/a'));
    expect(await first).toBe('cancelled');
    expect(sent).toEqual(['a', 'n']);
    expect(done).toEqual(['https://u/n']);
  });

  it('offers no retry when nothing failed', async () => {
    const { c } = chain(async () => ok('https://u/x'));
    expect(await c.retryUpload()).toBeNull();
  });
});
