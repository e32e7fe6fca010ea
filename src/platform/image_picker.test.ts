// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  fileInputSource,
  fittedSize,
  jpegFileName,
  pickImage,
  pickImages,
  setImagePickerForTest,
  UnreadableImageError,
  type ImageEncoder,
} from './image_picker';

/**
 * Three bytes that are no real picture: nothing here decodes them, because the fake encoder looks
 * at the name alone. Two files from this helper have the same size, 3, so a fresh one can give the
 * expected `originalSize`.
 */
const file = (name: string, type = 'image/png') => new File([new Uint8Array([1, 2, 3])], name, { type });

/**
 * A name starting with "bad" rejects, as an undecodable picture does. Other names go through the
 * real `jpegFileName`, so "a.png" comes back as "a.jpg". `originalSize` is left unset because
 * `pickImages` fills it from the chosen file.
 */
const fakeEncoder: ImageEncoder = async (f) => {
  if (f.name.startsWith('bad')) throw new Error('not decodable');
  return { file: new File([f], jpegFileName(f.name), { type: 'image/jpeg' }), width: 4, height: 3 };
};

// The fakes are held in module variables, so without this reset they would carry over into the
// next test.
afterEach(() => setImagePickerForTest(null));

describe('jpegFileName', () => {
  // In ".hidden" the leading dot goes before the ending is cut; the other way round the whole name
  // would count as an ending and give "image.jpg".
  it.each([
    ['photo.png', 'photo.jpg'],
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['../../etc/passwd', 'passwd.jpg'],
    ['C:\\Users\\me\\face.jpeg', 'face.jpg'],
    ['/var/mobile/tmp/a.b.c.png', 'a.b.c.jpg'],
    ['.hidden', 'hidden.jpg'],
    ['', 'image.jpg'],
    ['..', 'image.jpg'],
    ['ab\u0000c\n.png', 'abc.jpg'],
  ])('%j → %j', (name, expected) => {
    expect(jpegFileName(name)).toBe(expected);
  });
});

describe('fittedSize', () => {
  // For 300×4000 within 1000 the scale is 1000 / 4000 = 0.25, so the width becomes 75. The 800×600
  // row shows that a picture already within the limit is not enlarged.
  it.each([
    [4000, 3000, undefined, 4000, 3000],
    [4000, 3000, 1000, 1000, 750],
    [300, 4000, 1000, 75, 1000],
    [800, 600, 1000, 800, 600],
  ])('%i×%i within %s', (w, h, max, ew, eh) => {
    expect(fittedSize(w, h, max)).toEqual({ width: ew, height: eh });
  });
});

describe('pickImages', () => {
  it('re-encodes every picked file and counts the unreadable ones', async () => {
    setImagePickerForTest({
      pick: async () => [file('a.png'), file('bad.png'), file('b.gif')],
      encode: fakeEncoder,
    });
    const result = await pickImages({ multiple: true });
    expect(result!.images.map((i) => [i.file.name, i.file.type])).toEqual([
      ['a.jpg', 'image/jpeg'],
      ['b.jpg', 'image/jpeg'],
    ]);
    expect(result!.unreadable).toBe(1);
    expect(result!.unreadableNames).toEqual(['bad.png']);
    // The limits are on what the person chose: each picture keeps its original size.
    expect(result!.images.map((i) => i.originalSize)).toEqual([file('a.png').size, file('b.gif').size]);
  });

  it('answers null when the person cancels', async () => {
    setImagePickerForTest({ pick: async () => null, encode: fakeEncoder });
    expect(await pickImages()).toBeNull();
    expect(await pickImage()).toBeNull();
  });

  it('keeps one file when one was asked for, and rejects an unreadable single picture', async () => {
    // The call count shows that the list is cut to one file before encoding, not after.
    const encode = vi.fn(fakeEncoder);
    setImagePickerForTest({ pick: async () => [file('x.png'), file('y.png')], encode });
    const one = await pickImage();
    expect(one!.file.name).toBe('x.jpg');
    expect(encode).toHaveBeenCalledTimes(1);

    setImagePickerForTest({ pick: async () => [file('bad.png')], encode: fakeEncoder });
    await expect(pickImage()).rejects.toBeInstanceOf(UnreadableImageError);
  });
});

describe('fileInputSource', () => {
  const openInput = () => document.querySelector('input[type=file]') as HTMLInputElement;

  it('opens an image input (multiple when asked), answers its files and removes it', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // Not awaited yet: the input is attached synchronously, and the promise settles only after the
    // events dispatched below.
    const pending = fileInputSource(document)({ multiple: true });
    const input = openInput();
    expect(click).toHaveBeenCalledTimes(1);
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    const picked = [file('a.png'), file('b.png')];
    // An own property hides the prototype's `files`; a plain array will do, as the source reads it
    // through `Array.from`.
    Object.defineProperty(input, 'files', { value: picked });
    input.dispatchEvent(new Event('change'));
    expect((await pending)!.map((f) => f.name)).toEqual(['a.png', 'b.png']);
    expect(openInput()).toBeNull();
  });

  it('answers null on the chooser being cancelled, and only once', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const pending = fileInputSource(document)({});
    const input = openInput();
    expect(input.multiple).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    Object.defineProperty(input, 'files', { value: [file('late.png')] });
    // The input is already removed and the promise settled, so this late choice must change
    // nothing.
    input.dispatchEvent(new Event('change'));
    expect(await pending).toBeNull();
    expect(openInput()).toBeNull();
  });
});
