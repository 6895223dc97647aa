/*
 * Covers the image upload from two sides. The first group calls `uploadImageAsync` and checks what
 * it sends, what it accepts as a stored photo and how it rejects; the second posts straight to the
 * demo service to check which bodies that service turns down. A refusal by the back-end must stay
 * silent and leave the message to the caller, whereas a transport failure shows its own toast.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { context } from '@/lib/plixo/request';
import { url } from '@/config/url';
import { isTransportError } from '@/api/call';
import type { HttpAnswer } from '@/platform/types';
import { isUploadRefused, uploadImageAsync } from './upload';

const UPLOAD = 'callComponent/uploadFile/uploadPhotoImage';
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
const caller = { context };

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Takes a function rather than a ready answer, so that a test can also throw from it and so
 * simulate a failure in transport. Requests to other addresses still go to the demo.
 */
function answeringUpload(answer: () => HttpAnswer) {
  return openApp({ handler: (sent, demo) => (sent.url.endsWith(UPLOAD) ? answer() : demo(sent)) });
}

describe('uploadImageAsync', () => {
  it('posts the data URL and community as JSON and resolves with the stored photo', async () => {
    app = await openApp();
    const photo = await uploadImageAsync({ uploadFile: JPEG, communityId: '2024022692080516' }, caller);
    const [sent] = app.requests(UPLOAD);
    expect(sent.method).toBe('POST');
    expect(sent.data).toEqual({ uploadFile: JPEG, communityId: '2024022692080516' });
    expect(sent.header.cookie).toMatch(/^_plixo_token_=demo-token-/);
    expect(sent.header['app-id']).toBeDefined();
    expect(photo.fileId).toMatch(/^\d{15}$/);
    expect(photo.url).toContain(`fileId=${photo.fileId}`);
    expect(app.toasts()).toEqual([]);
  });

  // An empty community id is accepted and appears as -1 in the photo's address; leaving the field
  // out altogether is refused, as the demo service cases below show.
  it('hands out a new file id for each upload and accepts an empty community id', async () => {
    app = await openApp();
    const first = await uploadImageAsync({ uploadFile: JPEG, communityId: '' }, caller);
    const second = await uploadImageAsync({ uploadFile: JPEG, communityId: '' }, caller);
    expect(first.fileId).not.toBe(second.fileId);
    expect(first.url).toContain('communityId=-1');
  });

  it('keeps every field of the answer unchanged', async () => {
    const body = { fileId: 'f-1', url: '/x?fileId=f-1', fileName: 'a.jpg', size: 3 };
    app = await answeringUpload(() => ({ statusCode: 200, data: body }));
    await expect(uploadImageAsync({ uploadFile: JPEG, communityId: 'c' }, caller)).resolves.toEqual(body);
  });

  // Status 200 alone does not mean the picture was stored: the answer must also be an object with
  // a non-empty text `fileId`. The last three rows each miss that in a different way.
  it.each([
    ['a status 500', { statusCode: 500, data: 'oops' }],
    ['a status 401', { statusCode: 401, data: { code: 401, msg: '登录已失效' } }],
    ['a 200 refusal without a file id', { statusCode: 200, data: { code: -1, msg: '上传失败' } }],
    ['a 200 with an empty file id', { statusCode: 200, data: { fileId: '' } }],
    ['a 200 with a text body', { statusCode: 200, data: 'ok' }],
  ])('rejects %s as refused and shows nothing', async (_name, answer) => {
    app = await answeringUpload(() => answer);
    const reason = await uploadImageAsync({ uploadFile: JPEG, communityId: 'c' }, caller).catch((e: unknown) => e);
    expect(isUploadRefused(reason)).toBe(true);
    expect(app.toasts()).toEqual([]);
  });

  it('closes the loading indicator and shows "服务器异常了" with the default duration on a transport failure', async () => {
    app = await answeringUpload(() => {
      throw { errMsg: 'request:fail' };
    });
    // The indicator is opened by hand, as a screen would before uploading, to prove that the
    // failure closes it.
    app.platform.ui.showLoading({ title: '提交中', mask: true });
    const reason = await uploadImageAsync({ uploadFile: JPEG, communityId: 'c' }, caller).catch((e: unknown) => e);
    expect(isTransportError(reason)).toBe(true);
    expect(app.platform.ui.loading).toBeNull();
    // The upload asks for 1500 ms itself; the queries of the room and staff tests expect 2000 ms
    // for the same text.
    expect(app.platform.ui.toasts).toMatchObject([{ title: '服务器异常了', icon: 'none', duration: 1500 }]);
  });
});

describe('demo upload service', () => {
  it.each([
    ['no picture', { communityId: 'c' }],
    ['a picture that is not text', { uploadFile: 42, communityId: 'c' }],
    ['plain Base64 without the data-URL head', { uploadFile: '/9j/4AAQ', communityId: 'c' }],
    ['a data URL of another type', { uploadFile: 'data:text/html;base64,PGI+', communityId: 'c' }],
    ['an image data URL that is not Base64', { uploadFile: 'data:image/png,<svg onload=x>', communityId: 'c' }],
    ['broken Base64', { uploadFile: 'data:image/jpeg;base64,ab$cd', communityId: 'c' }],
    ['no community id', { uploadFile: JPEG }],
  ])('refuses %s', async (_name, body) => {
    app = await openApp();
    // Posts through `context` because `uploadImageAsync` would turn the 400 into an
    // `UploadRefused`, which keeps the status but drops the body checked here. `success` is
    // expected to run for a 400 as well; without that the promise would never settle.
    const answer = await new Promise<HttpAnswer>((resolve) => context.post({ url: url.uploadImage, data: body, success: resolve }));
    expect(answer.statusCode).toBe(400);
    expect(answer.data).toMatchObject({ code: -1, msg: expect.any(String) });
    expect(answer.data).not.toHaveProperty('fileId');
  });
});
