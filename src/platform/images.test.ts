/*
 * Checks which data counts as Base64, and how each implementation turns it into an address and
 * gives it up again. The browser case catches the blob on its way to the address, so type and
 * bytes can be compared; the in-memory case reads the data URL directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryImages, WebImages, cleanBase64 } from './images';

afterEach(() => {
  vi.restoreAllMocks();
});

const PNG = 'iVBORw0KGgo=';

describe('pictures from Base64 data', () => {
  it.each<[string, unknown, string | null]>([
    ['Base64', PNG, PNG],
    ['Base64 with line breaks', 'iVBO\r\nRw0K\nGgo=', PNG],
    ['the empty text', '', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data URL', `data:image/png;base64,${PNG}`, null],
    ['markup', '<svg onload=alert(1)>', null],
    ['a bad length', 'iVBORw0KGg', null],
    ['no text', 42, null],
  ])('takes %s as %s', (_case, data, clean) => {
    // Only line breaks are forgiven. The bad-length sample has 10 characters, which is no multiple
    // of 4 and lacks the padding.
    expect(cleanBase64(data)).toBe(clean);
  });

  it('in the browser makes a blob address of the bytes and frees it on release', async () => {
    let blob: Blob | undefined;
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blob = b as Blob;
      return 'blob:test/1';
    });
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const picture = new WebImages().fromBase64(PNG, 'image/png');
    expect(picture?.src).toBe('blob:test/1');
    expect(blob?.type).toBe('image/png');
    // Twelve characters with one padding sign give 3 × 3 − 1 = 8 bytes.
    expect([...new Uint8Array(await blob!.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    picture!.release();
    expect(revoked).toHaveBeenCalledWith('blob:test/1');
    expect(new WebImages().fromBase64('<b>', 'image/png')).toBeNull();
  });

  it('in memory makes a data URL and keeps the pictures not yet released', () => {
    const images = new MemoryImages();
    const a = images.fromBase64(PNG, 'image/png')!;
    const b = images.fromBase64(PNG, 'image/jpeg')!;
    expect(a.src).toBe(`data:image/png;base64,${PNG}`);
    expect(b.src).toBe(`data:image/jpeg;base64,${PNG}`);
    expect(images.live.size).toBe(2);
    a.release();
    // Each picture has its own number, so a second release of a finds nothing to delete and b
    // stays live.
    a.release();
    expect(images.live.size).toBe(1);
  });
});
