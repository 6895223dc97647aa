/*
 * Drives the browser chooser through a DOM file input with simulated events, and the in-memory
 * chooser through its queue. One helper opens the browser chooser and finds its input, the other
 * puts files in it; the promise stays pending until a change or cancel event arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileChooser, WebFileChooser } from './files';

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

function openWebChooser(extensions: string[]) {
  // The input is in the body before click is called, and chooseFile does all this synchronously,
  // so with the click stubbed the query below finds the input at once.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  const chooser = new WebFileChooser();
  const result = chooser.chooseFile({ extensions });
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return { chooser, input, result };
}

function choose(input: HTMLInputElement, files: File[]) {
  // An input's files cannot be set to a plain array, so an own property covers the built-in one.
  // It must be in place before the event, whose listener reads files[0].
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('web file chooser', () => {
  it('offers one file of the extensions and reports its path, name and size', async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation((file) => `blob:test/${(file as File).name}`);
    const { input, result } = openWebChooser(['.zip']);
    expect(input.accept).toBe('.zip');
    expect(input.multiple).toBe(false);
    // The upper-case ending passes because name and extension are compared in lower case; the
    // reported name keeps its own case.
    choose(input, [new File([new Uint8Array(3000)], '材料.ZIP')]);
    await expect(result).resolves.toEqual({ path: 'blob:test/材料.ZIP', name: '材料.ZIP', size: 3000 });
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['closed by the user', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['changed to no file', (input: HTMLInputElement) => choose(input, [])],
    ['a file of another extension', (input: HTMLInputElement) => choose(input, [new File(['x'], 'run.exe')])],
    ['a name that only contains the extension', (input: HTMLInputElement) => choose(input, [new File(['x'], 'a.zip.exe')])],
  ])('resolves null when %s', async (_case, act) => {
    const created = vi.spyOn(URL, 'createObjectURL');
    const { input, result } = openWebChooser(['.zip']);
    act(input);
    await expect(result).resolves.toBeNull();
    // A refused file must not get a blob address: the caller receives only null and could never
    // release it.
    expect(created).not.toHaveBeenCalled();
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('frees a blob address on release', () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    new WebFileChooser().release({ path: 'blob:test/1', name: 'a.zip', size: 1 });
    expect(revoked).toHaveBeenCalledWith('blob:test/1');
  });
});

describe('memory file chooser', () => {
  it('gives the queued files in order, none of another extension, and records each opening', async () => {
    const chooser = new MemoryFileChooser();
    chooser.nextFile({ path: '/a.zip', name: 'a.zip', size: 1 });
    chooser.nextFile({ path: '/b.rar', name: 'b.rar', size: 1 });
    await expect(chooser.chooseFile({ extensions: ['.zip'] })).resolves.toEqual({ path: '/a.zip', name: 'a.zip', size: 1 });
    // This call takes b.rar off the queue and refuses it, while the next finds the queue empty;
    // both give null, and both still count as openings.
    await expect(chooser.chooseFile({ extensions: ['.zip'] })).resolves.toBeNull();
    await expect(chooser.chooseFile({ extensions: ['.zip'] })).resolves.toBeNull();
    expect(chooser.opened).toHaveLength(3);
  });
});
