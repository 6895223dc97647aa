/*
 * Tests the browser picker through the file input it puts in the page, and the memory picker
 * through its queue. For the browser, a helper starts `chooseImage` with `click` stubbed and hands
 * back the input with the pending promise. The test then acts as the user by dispatching `change`
 * or `cancel`, and checks both the outcome and that the input is gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isPickCancelled, MemoryMedia, WebMedia, type ChooseImageOptions } from './media';

const BOTH: ChooseImageOptions = { count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] };

afterEach(() => {
  // The tests that just look at the input never settle the picker, so it stays in the page; left
  // there, the next `querySelector` would find the old one.
  document.body.innerHTML = '';
});

/** Opens the web picker and returns its hidden input once it is in the page. */
function openWebPicker(options: ChooseImageOptions) {
  // Stubbed on the prototype because the input is created inside `chooseImage` and clicked before
  // the test can reach it.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  const result = new WebMedia().chooseImage(options);
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  expect(click).toHaveBeenCalledTimes(1);
  return { input, result };
}

function pick(input: HTMLInputElement, names: string[]) {
  const files = names.map((name) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' }));
  // An own property shadows the input's `files`; a plain array is enough since the picker reads it
  // with `Array.from`.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('web image picker', () => {
  it.each([
    ['album and camera, one picture', BOTH, { multiple: false, capture: null }],
    ['album and camera, several pictures', { ...BOTH, count: 4 }, { multiple: true, capture: null }],
    ['camera only', { ...BOTH, sourceType: ['camera'] }, { multiple: false, capture: 'environment' }],
    ['album only', { ...BOTH, sourceType: ['album'] }, { multiple: false, capture: null }],
  ] as Array<[string, ChooseImageOptions, { multiple: boolean; capture: string | null }]>)(
    'opens a hidden image input for %s',
    (_name, options, expected) => {
      const { input } = openWebPicker(options);
      expect(input.accept).toBe('image/*');
      expect(input.multiple).toBe(expected.multiple);
      // `capture` is null when the attribute was never set, as whenever the album is allowed.
      expect(input.getAttribute('capture')).toBe(expected.capture);
      expect(input.style.display).toBe('none');
    },
  );

  it('resolves with blob addresses of at most `count` pictures and removes its input', async () => {
    const created = vi.spyOn(URL, 'createObjectURL').mockImplementation((file) => `blob:test/${(file as File).name}`);
    const { input, result } = openWebPicker({ ...BOTH, count: 2 });
    pick(input, ['a.jpg', 'b.jpg', 'c.jpg']);
    await expect(result).resolves.toEqual({ tempFilePaths: ['blob:test/a.jpg', 'blob:test/b.jpg'] });
    // The list is cut to two before addresses are made, so `c.jpg` never gets a blob address that
    // nobody would hold.
    expect(created).toHaveBeenCalledTimes(2);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['closed by the user', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['changed to no file', (input: HTMLInputElement) => pick(input, [])],
  ])('rejects as cancelled when %s', async (_name, act) => {
    const { input, result } = openWebPicker(BOTH);
    act(input);
    const reason = await result.catch((e: unknown) => e);
    expect(isPickCancelled(reason)).toBe(true);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });
});

describe('memory image picker', () => {
  it('returns the queued picks in order, cut to `count`, and records each opening', async () => {
    const media = new MemoryMedia();
    media.nextPick(['/a.jpg', '/b.jpg']);
    media.nextCancel();
    media.nextPick(['/c.jpg']);
    // `BOTH` has a count of 1: `/b.jpg` is dropped with its pick and not kept for the next
    // opening.
    await expect(media.chooseImage(BOTH)).resolves.toEqual({ tempFilePaths: ['/a.jpg'] });
    expect(isPickCancelled(await media.chooseImage(BOTH).catch((e: unknown) => e))).toBe(true);
    await expect(media.chooseImage({ ...BOTH, count: 3, sourceType: ['camera'] })).resolves.toEqual({ tempFilePaths: ['/c.jpg'] });
    // Nothing queued: the user closes the picker.
    expect(isPickCancelled(await media.chooseImage(BOTH).catch((e: unknown) => e))).toBe(true);
    // Cancelled openings are recorded too, so four calls give four entries.
    expect(media.opened.map((o) => o.sourceType)).toEqual([['album', 'camera'], ['album', 'camera'], ['camera'], ['album', 'camera']]);
  });
});
