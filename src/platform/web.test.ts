/*
 * Exercises the browser platform from outside, through the members `createWebPlatform` returns,
 * and compares what reaches the network, `localStorage`, the cookie and the page. Network tests
 * first replace `fetch` with `fakeNetwork`, then issue a request and inspect the recorded
 * `Request` objects. Overlay tests read the elements Vant leaves in the document, so they wait for
 * Vue to render and for transitions to end. Module state such as the loaded toast code lasts from
 * test to test; tests that need a fresh start call `vi.resetModules` and import again. The hook
 * after each test undoes the mocks, timers, storage and token cookie.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { cookieValue, createWebPlatform, loadToast } from './web';
import { TOKEN_COOKIE } from './wire';
import type { HttpAnswer, HttpRequest, TransportFailure } from './types';
import type { Platform } from './index';

/** The network as the page sees it: every request is recorded and answered by `answer`. */
function fakeNetwork(answer: (request: Request) => Response | Promise<Response> = () => new Response('{}')) {
  const seen: Request[] = [];
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(typeof input === 'string' && input.startsWith('/') ? `http://localhost${input}` : input, init);
    seen.push(request);
    // A signal that is already aborted fires no further abort event, so the listener below would
    // never run and the rejection has to happen here.
    if (init?.signal?.aborted) return Promise.reject(new DOMException('aborted', 'AbortError'));
    return new Promise<Response>((resolve, reject) => {
      // Lets the client's time-out end a request whose answer never comes; without it the promise
      // would stay pending and `complete` would not be called.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      void Promise.resolve(answer(request)).then(resolve, reject);
    });
  });
  return { seen, spy };
}

/**
 * Turns the callback style of `request` into a promise. It resolves in `complete`, which the
 * client calls after `success` or `fail`, so the outcome is already filled in. The same object
 * keeps counting, so a second `complete` before the test reads it would show as 2.
 */
function send(request: HttpRequest): Promise<{ answer?: HttpAnswer; failure?: TransportFailure; completed: number }> {
  return new Promise((resolve) => {
    const outcome: { answer?: HttpAnswer; failure?: TransportFailure; completed: number } = { completed: 0 };
    createWebPlatform().http.request({
      ...request,
      success: (answer) => (outcome.answer = answer),
      fail: (failure) => (outcome.failure = failure),
      complete: () => {
        outcome.completed++;
        resolve(outcome);
      },
    });
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  localStorage.clear();
  // A cookie is deleted by writing it again with the same name and path and a lifetime of zero;
  // with another path the old token would stay for the next test.
  document.cookie = `${TOKEN_COOKIE}=; path=/; Max-Age=0`;
});

describe('web HTTP client', () => {
  it('sends GET fields as one encoded query, after any query the address has', async () => {
    const { seen } = fakeNetwork();
    // The address already has a query, so the fields are joined with `&` rather than `?`. The
    // undefined field must vanish, and the list travels as JSON text.
    await send({ url: '/app/x?page=1', data: { name: 'a b&c=d', n: 2, flag: false, list: [1, '二'], skip: undefined } });
    const url = new URL(seen[0].url);
    expect(seen[0].method).toBe('GET');
    expect(url.search).toBe('?page=1&name=a%20b%26c%3Dd&n=2&flag=false&list=%5B1%2C%22%E4%BA%8C%22%5D');
    // Decoding gives back the original texts: had the `&` and `=` inside `a b&c=d` gone unencoded,
    // the server would see an extra field `c`.
    expect(Object.fromEntries(url.searchParams)).toEqual({ page: '1', name: 'a b&c=d', n: '2', flag: 'false', list: '[1,"二"]' });
    expect(seen[0].body).toBeNull();
  });

  it('sends a POST body as JSON, keeping a content type the caller chose', async () => {
    const { seen } = fakeNetwork();
    await send({ url: '/app/y', method: 'POST', data: { n: 1, s: 'x', deep: { ok: true } } });
    // The header name is capitalised on purpose: the client compares names in lower case. If it
    // missed this one and added its own `content-type`, the two would be merged into `text/plain,
    // application/json`.
    await send({ url: '/app/y', method: 'POST', header: { 'Content-Type': 'text/plain' }, data: { n: 1 } });
    expect(await seen[0].json()).toEqual({ n: 1, s: 'x', deep: { ok: true } });
    expect(seen[0].headers.get('content-type')).toBe('application/json');
    expect(seen[1].headers.get('content-type')).toBe('text/plain');
  });

  it('turns the token of the cookie header into a cookie of the app and sends the other headers as they are', async () => {
    const written: string[] = [];
    // The real setter is taken before the spy replaces it, so that the mock can record the text
    // and still write the cookie.
    const setter = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie');
    vi.spyOn(document, 'cookie', 'set').mockImplementation((value: string) => {
      written.push(value);
      setter?.set?.call(document, value);
    });
    const { seen } = fakeNetwork();
    await send({ url: '/app/z', header: { cookie: `${TOKEN_COOKIE}=tok.123`, 'user-id': '7' } });
    // The page is not on https here, so the `; Secure` ending that the client adds on https is
    // absent from the expected text.
    expect(written).toEqual([`${TOKEN_COOKIE}=tok.123; path=/; SameSite=Strict`]);
    expect(seen[0].headers.get('cookie')).toBeNull();
    expect(seen[0].headers.get('user-id')).toBe('7');
    expect(seen[0].credentials).toBe('same-origin');
  });

  // The body decides the type of the data, not the status: text that does not parse as JSON comes
  // back as it is. A 502 is therefore still an answer passed to `success`; `fail` is for requests
  // that got no readable response.
  it.each([
    ['a JSON body', 'json', () => new Response('{"code":0,"list":[1]}', { status: 200 }), { code: 0, list: [1] }, 200],
    ['a text body', 'json', () => new Response('<html>oops</html>', { status: 502 }), '<html>oops</html>', 502],
    ['an empty body', 'json', () => new Response('', { status: 204 }), '', 204],
  ] as const)('answers %s', async (_name, responseType, respond, data, status) => {
    fakeNetwork(respond);
    const outcome = await send({ url: '/app/a', responseType });
    expect(outcome.answer).toEqual({ statusCode: status, data });
    expect(outcome.completed).toBe(1);
  });

  it('answers array-buffer requests with the bytes', async () => {
    // The byte 255 is not valid UTF-8, so reading this body as text on the way would replace it
    // and the comparison would fail.
    fakeNetwork(() => new Response(new Uint8Array([1, 2, 255])));
    const outcome = await send({ url: '/app/qr', responseType: 'arraybuffer' });
    expect(outcome.answer?.data).toBeInstanceOf(ArrayBuffer);
    expect([...new Uint8Array(outcome.answer?.data as ArrayBuffer)]).toEqual([1, 2, 255]);
  });

  it('fails a request that outlives its time-out, once', async () => {
    // The fake clock must be in place before `send`, because the client starts its time-out timer
    // as soon as the request is made.
    vi.useFakeTimers();
    const { seen } = fakeNetwork(() => new Promise<Response>(() => undefined));
    const done = send({ url: '/app/slow', timeout: 3000 });
    // Checks both sides of the limit: at 2999 ms the request is still alive, and one more
    // millisecond reaches 3000 and aborts it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(seen[0].signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const outcome = await done;
    // The message comes from the state of the abort signal, not from the rejection, whose own text
    // is `aborted`. No `answer` is present, so only one of the two callbacks ran.
    expect(outcome).toEqual({ failure: { errMsg: 'request:fail timeout' }, completed: 1 });
  });

  it('uploads a picked file as one multipart field with the form fields, whatever content type the caller names', async () => {
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    // An upload makes two fetches: the first reads the picked file from its `blob:` address, the
    // second posts the form. The fake tells them apart by the address.
    const { seen } = fakeNetwork((request) => (request.url.startsWith('blob:') ? new Response(picture) : new Response('{"fileId":"9"}')));
    const answer = await new Promise<HttpAnswer<string>>((resolve, reject) => {
      createWebPlatform().http.uploadFile({
        url: '/callComponent/upload',
        filePath: 'blob:http://localhost/0b6f',
        name: 'uploadFile',
        header: { 'Content-Type': 'multipart/form-data', cookie: `${TOKEN_COOKIE}=t` },
        formData: { communityId: 'c1' },
        success: resolve,
        fail: reject,
      });
    });
    // The upload answer stays text, unlike that of `request`, although the body holds JSON;
    // callers parse it themselves.
    expect(answer).toEqual({ statusCode: 200, data: '{"fileId":"9"}' });
    // The last request is the post; the one before it only read the file.
    const upload = seen[seen.length - 1];
    expect(upload.method).toBe('POST');
    // The boundary separates the parts of the body and is known only once the form is encoded. The
    // caller's `multipart/form-data` has none, so the client drops it and lets the request write
    // its own.
    expect(upload.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    const form = await upload.formData();
    expect(form.get('communityId')).toBe('c1');
    const file = form.get('uploadFile') as File;
    // The path ends in `0b6f`, which has no extension, so the second half of the type `image/jpeg`
    // is added: `0b6f.jpeg`.
    expect(file.name).toBe('0b6f.jpeg');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('sends the file under the name the caller gives, in place of the name of its path', async () => {
    const { seen } = fakeNetwork((request) => (request.url.startsWith('blob:') ? new Response(new Blob(['PK'])) : new Response('{}')));
    await new Promise<HttpAnswer<string>>((resolve, reject) => {
      createWebPlatform().http.uploadFile({
        url: '/callComponent/upload',
        filePath: 'blob:http://localhost/0b6f',
        fileName: 'leave-papers.zip',
        name: 'uploadFile',
        success: resolve,
        fail: reject,
      });
    });
    const file = (await seen[seen.length - 1].formData()).get('uploadFile') as File;
    // A given `fileName` wins before the path is looked at, so no extension is derived from the
    // blob's type.
    expect(file.name).toBe('leave-papers.zip');
  });
});

describe('web store', () => {
  it.each([
    ['a text', 'abc'],
    ['a text of digits', '123'],
    ['a text that looks like JSON', '{"a":1}'],
    ['a number', 42],
    ['false', false],
    ['null', null],
    ['a record', { a: 1, b: ['x', { c: null }] }],
    ['a list', [1, 'two']],
  ])('reads back %s as stored', (_name, value) => {
    const { storage } = createWebPlatform();
    // The text `123` is stored with its JSON quotes, as `"123"`, and so parses back to a text;
    // stored bare it would return as a number. A stored null likewise reads back as null, not as a
    // missing key.
    storage.set('k', value);
    expect(storage.get('k')).toEqual(value);
    expect(typeof storage.get('k')).toBe(typeof value);
  });

  it('reads nothing back for a key set to nothing, as for a key never set', () => {
    const { storage } = createWebPlatform();
    storage.set('k', 'x');
    // Must remove the earlier `x`, not merely skip the write.
    storage.set('k', undefined);
    expect(storage.get('k')).toBeUndefined();
    expect(storage.get('never')).toBeUndefined();
  });

  it('removes one key and clears all', () => {
    const { storage } = createWebPlatform();
    storage.set('a', 1);
    storage.set('b', 2);
    storage.remove('a');
    // `keys` lists the whole of `localStorage`, so this exact match relies on the store being
    // emptied after the previous test.
    expect(storage.keys()).toEqual(['b']);
    storage.clear();
    expect(storage.keys()).toEqual([]);
  });
});

describe('web overlays', () => {
  /** The text of the toast or loading indicator showing now, if any. */
  function shown(): string | null {
    // A closed toast can remain in the document with `display: none`, so hidden ones are left out
    // before the last is taken.
    const toasts = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).filter((el) => el.style.display !== 'none');
    return toasts.length ? (toasts[toasts.length - 1].textContent ?? '').trim() : null;
  }

  /** Waits past the overlay's closing transition. */
  async function closed(): Promise<void> {
    // The closing starts only when Vue has applied the change, so the 400 ms are counted from the
    // next tick. The wait uses the real clock and would hang under fake timers.
    await nextTick();
    await new Promise((resolve) => setTimeout(resolve, 400));
  }

  it('runs calls made before the toast has loaded in their order once it has', async () => {
    // Gives a copy of the module whose toast code is not loaded yet, so the calls below have to
    // queue.
    vi.resetModules();
    const fresh = await import('./web');
    const { ui } = fresh.createWebPlatform();
    ui.showLoading({ title: '加载中' });
    ui.showToast({ title: '提交成功', icon: 'none' });
    // Queues nothing: `showToast` has already made the toast the current kind, so this returns
    // early. Two calls are waiting, the indicator and then the toast, and the toast is left
    // showing.
    ui.hideLoading();
    expect(shown()).toBeNull();
    await fresh.loadToast();
    await closed();
    expect(shown()).toBe('提交成功');
    ui.hideToast();
    await closed();
    expect(shown()).toBeNull();
  });

  it('lets a toast take the place of a loading indicator, and closing the indicator then leaves the toast', async () => {
    // With the code loaded and nothing waiting, the calls below act at once instead of queueing.
    await loadToast();
    const { ui } = createWebPlatform();
    ui.showLoading({ title: '加载中' });
    await nextTick();
    expect(shown()).toBe('加载中');
    ui.showToast({ title: '提交成功', icon: 'none' });
    ui.hideLoading();
    await closed();
    expect(shown()).toBe('提交成功');
    ui.hideToast();
    await closed();
    expect(shown()).toBeNull();
  });

  it('closes a loading indicator on hideLoading but not on hideToast', async () => {
    await loadToast();
    const { ui } = createWebPlatform();
    ui.showLoading({ title: '提交中' });
    // The current kind is `loading`, so this must change nothing; both kinds share one Vant toast,
    // and an unconditional close would take the indicator away.
    ui.hideToast();
    await closed();
    expect(shown()).toBe('提交中');
    ui.hideLoading();
    await closed();
    expect(shown()).toBeNull();
  });
});

describe('overlays a screen reader reads', () => {
  it('a toast and a loading indicator are status messages that take no focus', async () => {
    const { ui } = createWebPlatform();
    for (const show of [() => ui.showToast({ title: '提交成功', icon: 'none' }), () => ui.showLoading({ title: '加载中' })]) {
      show();
      // One tick is enough because the toast's code was already loaded by the tests above.
      await nextTick();
      const toast = document.querySelector<HTMLElement>('.van-toast')!;
      // A polite status is announced without interrupting and without moving focus, and having no
      // `tabindex` keeps the element out of the tab order.
      expect([toast.getAttribute('role'), toast.getAttribute('aria-live'), toast.hasAttribute('tabindex')]).toEqual([
        'status',
        'polite',
        false,
      ]);
    }
    ui.hideLoading();
  });

  it.each([
    ['its title', { title: '确认删除', content: '删除后不可恢复' }, '确认删除'],
    ['its text when it has no title', { content: '确定退出吗' }, '确定退出吗'],
  ])('a dialog is named by %s', async (_name, options, name) => {
    const { ui } = createWebPlatform();
    const answered = ui.showModal(options);
    // Dialogs answered earlier may still be in the document, hidden, so the open one is found by
    // its display style.
    const open = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none');
    // The dialog's code is imported on first use, so the element appears after an unknown delay
    // and is polled for.
    await vi.waitFor(() => expect(open()).toBeDefined());
    const dialog = open()!;
    // `aria-labelledby` would take precedence over `aria-label`, so its absence matters as much as
    // the label's text.
    expect([dialog.getAttribute('role'), dialog.getAttribute('aria-label'), dialog.hasAttribute('aria-labelledby')]).toEqual([
      'dialog',
      name,
      false,
    ]);
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    expect(await answered).toEqual({ confirm: true, cancel: false });
    // Waits for the closing to finish, so that the next row does not find this dialog instead of
    // its own.
    await vi.waitFor(() => expect(open()).toBeUndefined());
  });
});

describe('token cookie value', () => {
  it.each([
    ['an id of letters, digits and dashes', 'demo-token-1-ab12', 'demo-token-1-ab12'],
    ['Base64 text with + / =', 'a+b/c==', 'a+b/c=='],
    ['a value with a semicolon, a comma and a space', 'a;b, c', 'a%3Bb%2C%20c'],
    ['a value with a double quote and a backslash', 'a"b\\c', 'a%22b%5Cc'],
  ])('keeps %s as the back-end issued it unless a cookie cannot carry it', (_name, token, sent) => {
    // The check covers the whole value: `+`, `/` and `=` pass untouched, but one forbidden
    // character causes all of it to be percent-encoded, so `a+b;c` would become `a%2Bb%3Bc`.
    expect(cookieValue(token)).toBe(sent);
  });
});

describe('popups in the browser', () => {
  /** A web platform installed as the app's, from modules loaded afresh (the pickers reach it through the installed one). */
  async function installed() {
    vi.resetModules();
    // Imported together after the reset, the three modules share one set of module state; mixing
    // in the copy imported at the top would install one platform and use another.
    const [{ createWebPlatform: create }, { createLateMembers }, { installStartPlatform, completePlatform }] = await Promise.all([
      import('./web'),
      import('./webLate'),
      import('./index'),
    ]);
    const p = installStartPlatform(create(), () => Promise.resolve(createLateMembers({ mapHost: 'https://apis.map.qq.com' })));
    // The pickers are among the late members, so the platform is handed out only after these are
    // in place.
    await completePlatform();
    return p;
  }
  const visible = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none');

  // Each row gives what a dismissal must answer: a cancel for the dialog, null for the picker, and
  // undefined for the preview, which returns no promise.
  it.each<[string, (p: Platform) => Promise<unknown> | void, string, unknown]>([
    ['a dialog', (p) => p.ui.showModal({ title: '确认删除' }), '.van-dialog', { confirm: false, cancel: true }],
    ['a list picker', (p) => p.pickers.pickList({ title: '处理结果', columns: ['请选择', '接受'], index: 0 }), '.van-popup--bottom', null],
    ['a preview', (p) => p.ui.previewImage({ urls: ['/a.png'] }), '.van-image-preview', undefined],
  ])('the back key closes %s, answered as dismissed', async (_name, open, selector, dismissed) => {
    const p = await installed();
    // Kept without awaiting: the dialog and picker answer only once they are closed, which the
    // back key does below.
    const answered = open(p);
    await vi.waitFor(() => expect(visible(selector)).toHaveLength(1));
    expect(p.nav.popups.count).toBe(1);
    await p.nav.backKey();
    expect(await answered).toEqual(dismissed);
    await vi.waitFor(() => expect(visible(selector)).toHaveLength(0));
    expect(p.nav.popups.count).toBe(0);
  });

  it('a dialog answered by its button leaves the popups', async () => {
    const p = await installed();
    const answered = p.ui.showModal({ title: '确认删除' });
    await vi.waitFor(() => expect(visible('.van-dialog')).toHaveLength(1));
    visible('.van-dialog')[0].querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    expect(await answered).toEqual({ confirm: true, cancel: false });
    // Closing by button must unregister the dialog just as the back key does; a count of 1 would
    // mean a closed dialog is still listed as open.
    expect(p.nav.popups.count).toBe(0);
  });
});
