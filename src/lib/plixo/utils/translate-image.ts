import { platform } from '@/platform';

function base64OfBytes(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

/** Reads a local image's bytes and calls back with its JPEG data-URL text. */
export function translate(path: string, callback: (dataUrl: string) => void): void {
  platform.http.request({
    url: path,
    method: 'GET',
    responseType: 'arraybuffer',
    success: (answer) => {
      // An error status still answers bytes (an error page): those are no picture.
      const read = answer.statusCode >= 200 && answer.statusCode < 300;
      if (!read || !(answer.data instanceof ArrayBuffer)) {
        platform.log.warn('[translate-image] 图片转换失败');
        return;
      }
      callback(`data:image/jpeg;base64,${base64OfBytes(answer.data)}`);
    },
    fail: () => platform.log.warn('[translate-image] 图片转换失败'),
  });
}

export function translateAsync(path: string): Promise<string> {
  return new Promise((resolve) => translate(path, resolve));
}
