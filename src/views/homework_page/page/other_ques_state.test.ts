import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../config/application';
import { eventBus } from '../../../event/event_bus';
import { OtherQuesPageEventUpdate } from '../../../event/events';
import { ClientConfig } from '../../../models/client_config';
import { setImagePickerForTest, type PickedImage } from '../../../platform/image_picker';
import { Loading, ToastService } from '../../../platform/overlay';
import { I18n } from '../../../utils/i18n';
import { CommonResult } from '../../../utils/net/common_result';
import { Uploader } from '../../../utils/net/uploader';
import { Tools } from '../../../utils/tools';
import { OtherQesData, OtherQesDataItem, OtherQesDataState } from '../model/select_data';
import { ClipCopies } from './homework_files';
import { OtherQuesStateBase, pictureLimit } from './other_ques_state';

/**
 * The smallest concrete subclass: the base leaves `build` to its views, and nothing here needs a
 * drawing.
 */
class TestState extends OtherQuesStateBase {
  build() {
    return null;
  }
}

function model(pictures: string[], state = OtherQesDataState.Edit): OtherQesData {
  const d = new OtherQesData();
  d.questionId = 'o1';
  d.state = state;
  d.items = pictures.map((p) => new OtherQesDataItem(p));
  return d;
}

const file = (name: string): PickedImage => ({
  file: new File([name], name, { type: 'image/jpeg' }),
  width: 1,
  height: 1,
});
let toasts: string[] = [];
let uploads: string[] = [];

/**
 * Scripts the picker. Null stands for a cancelled choice; `unreadable` appends that many files
 * named 'bad', which can be picked but fail when encoded. So one name and one unreadable file make
 * two picked pictures, of which one can be uploaded.
 */
function pickerGives(names: string[] | null, unreadable = 0) {
  setImagePickerForTest({
    pick: async () =>
      names === null ? null : [...names, ...Array(unreadable).fill('bad')].map((n) => new File([n], n)),
    encode: async (f) => {
      if (f.name === 'bad') throw new Error('unreadable');
      return file(f.name);
    },
  });
}

/**
 * A name listed in `fail` gets a reply with code 500 and no address, not a thrown error. The name
 * is recorded before the outcome is decided, so `uploads` counts attempts, not successes.
 */
function uploaderAnswers(fail: string[] = []) {
  vi.spyOn(Uploader, 'filerPublicContent').mockImplementation(async (_bytes, name) => {
    uploads.push(name);
    return fail.includes(name)
      ? new CommonResult<unknown>(null, '系统异常', 500)
      : new CommonResult<unknown>(`https://cdn.example.org/u/${name}`, 'ok', 200);
  });
}

/**
 * Mounts the state before handing it over, so its start-up has run when a test first looks at the
 * tiles.
 */
function open(data: OtherQesData, onPicChanged = vi.fn()) {
  const s = new TestState({ data, onPicChanged });
  s._mount();
  return { s, onPicChanged };
}

beforeEach(() => {
  // The toast text needs a template with {n} here, so that the tests can check the number filled
  // in.
  I18n.init('{}', JSON.stringify({ pictures_not_uploaded: '{n} not uploaded' }));
  toasts = [];
  uploads = [];
  vi.spyOn(ToastService, 'show').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(Tools, 'checkPermission').mockResolvedValue(true);
  // An empty configuration makes the default limit of 20 apply in the tests that open a state.
  vi.spyOn(Application, 'getClientConfig').mockReturnValue(ClientConfig.fromJson({}));
  ClipCopies.clear();
});
// Undoes the spies, the picker and any overlay still open, so one failing test does not disturb
// the next.
afterEach(() => {
  vi.restoreAllMocks();
  setImagePickerForTest(null);
  Loading.closeAll();
});

// Only entries with fileType 2 set the limit. An entry of type 1 with amount 1 leaves it at 20,
// and of two picture entries with 9 and 3 the later one gives 3.
describe('picture limit', () => {
  it.each([
    ['no configuration', {}, 20],
    ['no picture entry', { homeWorkConfig: [{ fileType: 1, fileAmount: 1 }] }, 20],
    ['one picture entry', { homeWorkConfig: [{ fileType: 2, fileAmount: 9 }] }, 9],
    [
      'the last picture entry wins',
      {
        homeWorkConfig: [
          { fileType: 2, fileAmount: 9 },
          { fileType: 2, fileAmount: 3 },
        ],
      },
      3,
    ],
  ])('%s gives %s', (_, json, max) => {
    expect(pictureLimit(ClientConfig.fromJson(json))).toBe(max);
  });
});

describe('upload chain', () => {
  // The failed second upload does not stop the chain: four attempts, three tiles. The change
  // callback runs once per picture added, hence three calls, and the single failure is reported in
  // one toast at the end.
  it('uploads one by one in the order picked; a failure of four is left out and counted', async () => {
    pickerGives(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']);
    uploaderAnswers(['b.jpg']);
    const { s, onPicChanged } = open(model([]));
    await s.getMultiImage();
    expect(uploads).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']);
    const urls = ['a', 'c', 'd'].map((n) => `https://cdn.example.org/u/${n}.jpg`);
    expect(s.tiles.map((t) => t.file)).toEqual(urls);
    expect(s.widget.data.items.map((i) => i.fileUrl)).toEqual(urls);
    expect(onPicChanged).toHaveBeenCalledTimes(3);
    expect(toasts).toEqual(['1 not uploaded']);
    // The local copy is kept under the uploaded address, which is the key the read-only view looks
    // it up by.
    expect(ClipCopies.has(urls[0])).toBe(true);
    expect(Loading.count).toBe(0);
  });

  it('a picture the picker could not read counts as not uploaded', async () => {
    pickerGives(['a.jpg'], 1);
    uploaderAnswers();
    const { s } = open(model([]));
    await s.getMultiImage();
    expect(s.tiles).toHaveLength(1);
    expect(toasts).toEqual(['1 not uploaded']);
  });

  // The limit covers held and picked pictures together. With 18 held, 2 more make 20 and pass; 3
  // more make 21, and none of them is uploaded, not even the two that would fit.
  it.each([
    ['exactly the limit passes', 18, 2, 20, 2],
    ['one over refuses every picture', 18, 3, 0, 0],
  ])('%s', async (_, held, picked, total, uploaded) => {
    pickerGives(Array.from({ length: picked }, (_, i) => `n${i}.jpg`));
    uploaderAnswers();
    const { s } = open(model(Array.from({ length: held }, (_, i) => `https://cdn.example.org/h${i}.jpg`)));
    await s.getMultiImage();
    expect(uploads).toHaveLength(uploaded);
    // A total of 0 in the table marks the refused case, where the tiles must stay at the number
    // held, 18.
    expect(s.tiles).toHaveLength(total || held);
    expect(toasts).toEqual(total ? [] : ['上传失败,最多上传20张图片']);
  });

  it('a refused permission says so and opens no picker', async () => {
    vi.mocked(Tools.checkPermission).mockResolvedValue(false);
    const pick = vi.fn();
    setImagePickerForTest({ pick });
    const { s } = open(model([]));
    await s.getMultiImage();
    expect(pick).not.toHaveBeenCalled();
    expect(toasts).toEqual(['请开启APP文件读取权限']);
  });

  // Cancelling is not a failure, so there is no toast either.
  it('a cancelled picker changes nothing', async () => {
    pickerGives(null);
    uploaderAnswers();
    const { s } = open(model([]));
    await s.getMultiImage();
    expect([uploads, toasts, s.tiles]).toEqual([[], [], []]);
  });
});

describe('deleting and turning read-only', () => {
  // Tiles and model entries are two lists that must stay in step; deleting by index has to remove
  // the same position from both, and tells the host once.
  it('deleting the first of three removes the first tile and the first model entry', () => {
    const urls = ['a', 'b', 'c'].map((n) => `https://cdn.example.org/${n}.jpg`);
    const { s, onPicChanged } = open(model(urls));
    s.deletePicture(0);
    expect(s.tiles.map((t) => t.file)).toEqual(urls.slice(1));
    expect(s.widget.data.items.map((i) => i.fileUrl)).toEqual(urls.slice(1));
    expect(onPicChanged).toHaveBeenCalledTimes(1);
  });

  // The picker and uploader are set up to succeed, so the empty upload list shows that the state
  // itself refused, not that there was nothing to pick.
  it('the submitted event turns the view read-only; then nothing can be added or deleted', async () => {
    pickerGives(['a.jpg']);
    uploaderAnswers();
    const { s } = open(model(['https://cdn.example.org/x.jpg']));
    eventBus.emit('OtherQuesPageEventUpdate', new OtherQuesPageEventUpdate());
    await Promise.resolve();
    expect(s.readOnly).toBe(true);
    s.deletePicture(0);
    await s.getMultiImage();
    expect(s.tiles).toHaveLength(1);
    expect(uploads).toEqual([]);
  });

  // Here read-only comes from the model's state at opening, with no event sent.
  it('a result view without pictures is read-only and not done', () => {
    const { s } = open(model([], OtherQesDataState.ShowResult));
    expect([s.readOnly, s.notDone, s.tiles]).toEqual([true, true, []]);
  });
});
