/*
 * Drives the image upload component through a real mounted instance against an in-memory platform,
 * so the picker, the file reads and the upload requests are all scripted. A picked picture's
 * content is its own path, which lets the fake back-end recover from the request which picture it
 * carries and answer it by a per-path outcome. Tests then compare what the grid shows, what was
 * sent and which photo lists the component emitted. Set the outcomes in setup before mounting;
 * uploads marked as held stay pending until release is called, which makes the order of answers
 * controllable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { openApp, type AppHarness } from '@/test/harness';
import type { MemoryHttpHandler, SentRequest } from '@/platform/memory';
import type { HttpAnswer } from '@/platform/types';
import { url } from '@/config/url';
import type { UploadedPhoto } from '@/api/staff/upload';
import UploadImageAsync from './vc-upload-async.vue';

const UPLOAD = 'callComponent/uploadFile/uploadPhotoImage';
const PICKED = '/picked/';

/** The bytes of a picked picture are its path, so each upload tells which picture it carries. */
function bytesOf(path: string): ArrayBuffer {
  return new TextEncoder().encode(path).buffer as ArrayBuffer;
}
/**
 * Builds the upload body expected for a picture. Since the bytes are the path itself and the test
 * paths are plain ASCII, btoa of the path gives the same base64 as encoding those bytes.
 */
function dataUrlOf(path: string): string {
  return `data:image/jpeg;base64,${btoa(path)}`;
}
/**
 * The inverse of dataUrlOf: the part after the comma is the base64 payload, so decoding it gives
 * back the path, for instance /picked/a.jpg. It relies on the upload carrying a data URL; without
 * a comma there would be nothing to decode.
 */
function pathOfUpload(sent: SentRequest): string {
  return atob(String((sent.data as { uploadFile: string }).uploadFile).split(',')[1]);
}

/**
 * Each outcome stops the chain at a different step: 'unreadable' fails the read before an upload
 * is sent, 'transport' throws instead of answering, 'refused' and 'no-file-id' do answer but yield
 * no stored file, and 'held' answers later.
 */
type Outcome = 'ok' | 'refused' | 'no-file-id' | 'transport' | 'unreadable' | 'held';

interface Setup {
  app: AppHarness;
  /** Releases held uploads (of these pictures, in this order; all when none named): each gets the demo back-end's answer. */
  release(...paths: string[]): void;
  /** The file id the back-end stored for each picture's upload. */
  stored: Map<string, string>;
}

/**
 * Kept at module level so that the teardown can reach them even when a test fails halfway. The
 * tests' own destructured app shadows this one.
 */
let app: AppHarness | null = null;
let wrapper: VueWrapper | null = null;
// The component goes before the app it was mounted against. Both are reset to null so that a
// following test that never mounts a component does not unmount an old one again.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  app?.unmount();
  app = null;
});

/** Opens the app; pictures are read and uploaded with the outcome named for their path (default 'ok'). */
async function setup(outcomes: Record<string, Outcome> = {}): Promise<Setup> {
  // Pending uploads in the order they arrived; release depends on that order when it is called
  // without names.
  const held: Array<{ path: string; go: () => void }> = [];
  const stored = new Map<string, string>();
  // Passes the upload to the demo back-end and notes the file id it gave, keyed by the picture's
  // path. An answer without an id leaves no entry, so the map's size counts the pictures really
  // stored.
  const answer = (sent: SentRequest, demo: MemoryHttpHandler): HttpAnswer => {
    const given = demo(sent) as HttpAnswer;
    const fileId = (given.data as { fileId?: string } | undefined)?.fileId;
    if (fileId) stored.set(pathOfUpload(sent), fileId);
    return given;
  };
  // Routes by address: reads of picked files are served here, uploads follow their outcome, and
  // everything else goes to the demo back-end unchanged so that the app can start normally.
  const handler = (sent: SentRequest, demo: MemoryHttpHandler): HttpAnswer | Promise<HttpAnswer> => {
    if (sent.url.startsWith(PICKED)) {
      if (outcomes[sent.url] === 'unreadable') return { statusCode: 404, data: 'not found' };
      return { statusCode: 200, data: bytesOf(sent.url) };
    }
    if (!sent.url.endsWith(UPLOAD)) return demo(sent);
    switch (outcomes[pathOfUpload(sent)] ?? 'ok') {
      case 'refused':
        return { statusCode: 500, data: 'oops' };
      case 'no-file-id':
        return { statusCode: 200, data: { code: -1, msg: '上传失败' } };
      case 'transport':
        // A thrown object stands for a request that never got an answer, unlike the status 500
        // above, which is an answer.
        throw { errMsg: 'request:fail' };
      case 'held':
        // The demo back-end is called only when go runs, not when the request arrives. The file id
        // is therefore created and recorded at release time, and a picture that is never released
        // stays out of the stored map.
        return new Promise<HttpAnswer>((resolve) => held.push({ path: pathOfUpload(sent), go: () => resolve(answer(sent, demo)) }));
      default:
        return answer(sent, demo);
    }
  };
  app = await openApp({ handler });
  return {
    app,
    stored,
    release: (...paths) => {
      // Names are given without the folder, so 'a.jpg' looks up /picked/a.jpg. Both branches build
      // a new array, so removing entries from held inside the loop does not disturb the iteration.
      const order = paths.length ? paths.map((p) => PICKED + p) : held.map((h) => h.path);
      for (const path of order) {
        const at = held.findIndex((h) => h.path === path);
        // Throwing here makes a mistyped name, or an upload that was never sent, fail the test at
        // its cause instead of as a puzzling later mismatch.
        if (at < 0) throw new Error(`no upload of ${path} is held`);
        // The entry is removed before it is answered, so one upload cannot be released twice. With
        // two pending uploads of the same path, the older one goes first.
        held.splice(at, 1)[0].go();
      }
    },
  };
}

function mountUploader(h: AppHarness, props: Record<string, unknown> = {}): VueWrapper {
  // The test mount creates a Vue app of its own, so the global properties of the started app are
  // handed over to give the component the same ones.
  wrapper = mount(UploadImageAsync, {
    props,
    attachTo: document.body,
    global: { config: { globalProperties: h.app.vue.config.globalProperties } },
  });
  return wrapper;
}

/**
 * The pick has to be queued before the click, because the click opens the picker. The two flushes
 * leave room for the read of the picture and then for the upload that depends on it; a held upload
 * is still pending afterwards.
 */
async function add(h: AppHarness, w: VueWrapper, ...paths: string[]) {
  h.platform.media.nextPick(paths.map((p) => PICKED + p));
  await w.find('.upload-async__add').trigger('click');
  await h.flush();
  await h.flush();
}

const shown = (w: VueWrapper) => w.findAll('.upload-async__img').map((i) => i.attributes('src'));
/**
 * One entry per emitted event, each being the full photo list at that moment. An event that was
 * never emitted has no record, hence the fallback to an empty list.
 */
const reports = (w: VueWrapper) => (w.emitted('sendImagesData') ?? []).map((args) => args[0] as UploadedPhoto[]);
const lastReport = (w: VueWrapper) => reports(w).at(-1);
/**
 * Accepts undefined because lastReport has no value before the first event; the result is then an
 * empty list.
 */
const fileIdsOf = (photos: UploadedPhoto[] | undefined) => (photos ?? []).map((p) => p.fileId);
const uploadedPaths = (h: AppHarness) => h.requests(UPLOAD).map(pathOfUpload);

describe('uploadImageAsync: initial entries', () => {
  it('shows each entry, makes photos of stored files only and reports them once', async () => {
    const { app } = await setup();
    // Six entries, three of them stored files: the bare id, the address with a fileId parameter,
    // and the one where fileId comes second. The plain address, the data URL and the parameter
    // that merely ends in "fileId" must be shown without becoming photos.
    const entries = [
      'f-bare-1',
      'http://img.example/a.jpg?fileId=f-2&communityId=c-1',
      'http://img.example/b.jpg',
      'data:image/png;base64,iVBORw0KGgo=',
      `${url.filePath}?communityId=c-9&fileId=f%205&time=t`,
      'https://img.example/c.jpg?xfileId=nope',
    ];
    const w = mountUploader(app, { sendImgList: entries, maxPhotoNum: 8 });
    const srcs = shown(w);

    // Only the bare id gets an address built for it, with community -1 because none was passed.
    // The time is matched by shape, with the space and colons percent-encoded, since its value
    // depends on the clock.
    expect(srcs[0]).toMatch(
      new RegExp(`^${url.filePath}\\?fileId=f-bare-1&communityId=-1&time=\\d{4}-\\d\\d-\\d\\d%20\\d\\d%3A\\d\\d%3A\\d\\d$`),
    );
    expect(srcs.slice(1)).toEqual(entries.slice(1));
    // The id f%205 stays encoded exactly as it stood in the address; decoding it would turn it
    // into "f 5".
    expect(reports(w)).toEqual([
      [
        { fileId: 'f-bare-1', url: srcs[0] },
        { fileId: 'f-2', url: entries[1] },
        { fileId: 'f%205', url: entries[4] },
      ],
    ]);
    expect(w.find('.upload-async__count').text()).toBe('6/8');
    // The history shows one loading notice was opened, and the current one being null shows that
    // it was closed again.
    expect(app.platform.ui.loadings).toEqual([{ title: '图片加载中...', mask: true }]);
    expect(app.platform.ui.loading).toBeNull();
  });

  it('with no entries shows the default title, an empty count and the add tile, and reports nothing', async () => {
    const { app } = await setup();
    const w = mountUploader(app);
    expect(w.find('.upload-async__title').text()).toBe('图片上传');
    expect(w.find('.upload-async__count').text()).toBe('0/1');
    expect(w.find('.upload-async__add').exists()).toBe(true);
    expect(reports(w)).toEqual([]);
    expect(app.platform.ui.loadings).toEqual([]);
  });

  it('hides the add tile when the entries fill the block and brings it back after a delete', async () => {
    const { app } = await setup();
    const w = mountUploader(app, { sendImgList: ['f1', 'f2', 'f3', 'f4'], maxPhotoNum: 4, title: '维修前图片上传' });
    expect(w.find('.upload-async__title').text()).toBe('维修前图片上传');
    expect(w.find('.upload-async__add').exists()).toBe(false);
    // Index 1 is f2, so the list reported next must be f1, f3, f4 in their old order.
    await w.findAll('.upload-async__delete')[1].trigger('click');
    expect(w.find('.upload-async__add').exists()).toBe(true);
    expect(w.find('.upload-async__count').text()).toBe('3/4');
    expect(fileIdsOf(lastReport(w))).toEqual(['f1', 'f3', 'f4']);
  });
});

describe('uploadImageAsync: adding photos', () => {
  // The upload of a.jpg is held, which separates the two moments: the picture is visible straight
  // away, while the report waits for the file id.
  it('opens the picker with the inputs, shows the first picture at once and reports it once stored', async () => {
    const { app, release } = await setup({ '/picked/a.jpg': 'held' });
    const w = mountUploader(app, {
      communityId: '2024022692080516',
      maxPhotoNum: 4,
      count: 2,
      sizeType: ['compressed'],
      sourceType: ['camera'],
    });
    await add(app, w, 'a.jpg', 'b.jpg');

    expect(app.platform.media.opened).toEqual([{ count: 2, sizeType: ['compressed'], sourceType: ['camera'] }]);
    // Two pictures were picked, but only the first is taken: b.jpg is neither shown here nor
    // uploaded later.
    expect(shown(w)).toEqual(['/picked/a.jpg']);
    expect(reports(w)).toEqual([]);
    const [sent] = app.requests(UPLOAD);
    expect(sent.data).toEqual({ uploadFile: dataUrlOf('/picked/a.jpg'), communityId: '2024022692080516' });

    release();
    await app.flush();
    const [photos] = reports(w);
    expect(photos).toHaveLength(1);
    expect(photos[0].fileId).toMatch(/^\d{15}$/);
    expect(photos[0].url).toContain(`fileId=${photos[0].fileId}`);
    expect(app.requests(UPLOAD)).toHaveLength(1);
  });

  it('counts up to maxPhotoNum, then hides the add tile until a picture is deleted', async () => {
    const { app } = await setup();
    const w = mountUploader(app, { maxPhotoNum: 2, communityId: 'c' });
    await add(app, w, 'a.jpg');
    await add(app, w, 'b.jpg');
    expect(w.find('.upload-async__count').text()).toBe('2/2');
    expect(w.find('.upload-async__add').exists()).toBe(false);
    const both = fileIdsOf(lastReport(w));
    expect(both).toHaveLength(2);

    await w.findAll('.upload-async__delete')[0].trigger('click');
    expect(shown(w)).toEqual(['/picked/b.jpg']);
    // The remaining photo is compared with the second id from before the delete, which proves that
    // the id left together with its own picture.
    expect(fileIdsOf(lastReport(w))).toEqual([both[1]]);
    expect(w.find('.upload-async__add').exists()).toBe(true);
  });

  it('adds nothing and sends nothing when the picker is closed without a picture', async () => {
    const { app } = await setup();
    const w = mountUploader(app);
    app.platform.media.nextCancel();
    await w.find('.upload-async__add').trigger('click');
    await app.flush();
    expect(shown(w)).toEqual([]);
    // Checks both kinds of request, so neither a read of a picked file nor an upload may have
    // happened.
    expect(app.platform.http.sent.filter((s) => s.url.startsWith(PICKED) || s.url.endsWith(UPLOAD))).toEqual([]);
    expect(app.platform.log.lines.filter((l) => l.includes('uploadImageAsync'))).toEqual([]);
  });
});

describe('uploadImageAsync: failed uploads', () => {
  // The columns are the case name, the outcome, the toasts expected and whether the failed mark
  // appears. An unreadable picture is the odd one: it gets no mark, and no upload is sent for it.
  it.each([
    ['refused with a status 500', 'refused', [], true],
    ['answered without a file id', 'no-file-id', [], true],
    ['lost in transport', 'transport', ['服务器异常了'], true],
    ['unreadable', 'unreadable', [], false],
  ] as Array<[string, Outcome, string[], boolean]>)(
    'keeps a picture %s in the grid without a photo',
    async (_name, outcome, toasts, marked) => {
      const { app } = await setup({ '/picked/a.jpg': outcome });
      const w = mountUploader(app, { maxPhotoNum: 4 });
      await add(app, w, 'a.jpg');
      expect(shown(w)).toEqual(['/picked/a.jpg']);
      expect(reports(w)).toEqual([]);
      expect(app.toasts()).toEqual(toasts);
      expect(w.find('.upload-async__failed').exists()).toBe(marked);
      expect(uploadedPaths(app)).toEqual(outcome === 'unreadable' ? [] : ['/picked/a.jpg']);
    },
  );

  it('deletes only the photo of the picture deleted, after a failed upload', async () => {
    const { app } = await setup({ '/picked/a.jpg': 'refused', '/picked/c.jpg': 'transport' });
    const w = mountUploader(app, { maxPhotoNum: 4 });
    // Added one at a time because each pick takes a single picture. The grid becomes a, b, c, d,
    // while only b and d are stored, so grid positions and photo positions no longer agree.
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']) await add(app, w, name);
    const [b, d] = fileIdsOf(lastReport(w));
    expect(fileIdsOf(lastReport(w))).toHaveLength(2);
    const before = reports(w).length;

    // The failed first picture: the stored ones stay, nothing new to report.
    await w.findAll('.upload-async__delete')[0].trigger('click');
    expect(shown(w)).toEqual(['/picked/b.jpg', '/picked/c.jpg', '/picked/d.jpg']);
    expect(reports(w)).toHaveLength(before);

    // The last picture: its own photo goes, not the one at the same place among the photos.
    await w.findAll('.upload-async__delete')[2].trigger('click');
    // After the first delete the grid is b, c, d, so index 2 is d. Its photo sits at index 1 of
    // the two photos, and a delete by grid index would miss it.
    expect(fileIdsOf(lastReport(w))).toEqual([b]);
    expect(d).not.toBe(b);
  });

  it('drops the answer of an upload whose picture was deleted meanwhile', async () => {
    const { app, release } = await setup({ '/picked/a.jpg': 'held' });
    const w = mountUploader(app, { maxPhotoNum: 4 });
    await add(app, w, 'a.jpg');
    await w.find('.upload-async__delete').trigger('click');
    release();
    await app.flush();
    expect(shown(w)).toEqual([]);
    expect(reports(w)).toEqual([]);

    // A second upload shows that the dropped answer left nothing behind: if a.jpg's photo had been
    // kept silently, this report would hold two entries.
    await add(app, w, 'b.jpg');
    expect(reports(w)).toHaveLength(1);
    expect(reports(w)[0]).toHaveLength(1);
  });

  it.each([
    ['in the order sent', ['a.jpg', 'b.jpg']],
    ['the later one first', ['b.jpg', 'a.jpg']],
  ])('gives each answer to its own picture when the first is deleted with two uploads in flight (answered %s)', async (_name, order) => {
    // With both uploads pending, deleting a.jpg moves b.jpg from index 0 + 1 to index 0. An answer
    // matched by a remembered position would then land on the wrong picture, whichever order the
    // answers come in.
    const { app, release, stored } = await setup({ '/picked/a.jpg': 'held', '/picked/b.jpg': 'held' });
    const w = mountUploader(app, { maxPhotoNum: 4 });
    await add(app, w, 'a.jpg');
    await add(app, w, 'b.jpg');
    expect(uploadedPaths(app)).toEqual(['/picked/a.jpg', '/picked/b.jpg']);

    await w.findAll('.upload-async__delete')[0].trigger('click');
    release(...order);
    await app.flush();

    expect(shown(w)).toEqual(['/picked/b.jpg']);
    // Both uploads reached the back-end, so a.jpg's answer did come and was ignored by the
    // component, rather than never being sent.
    expect(stored.size).toBe(2);
    expect(fileIdsOf(lastReport(w))).toEqual([stored.get('/picked/b.jpg')]);
    expect(w.find('.upload-async__failed').exists()).toBe(false);
  });
});

describe('uploadImageAsync: preview and read-only', () => {
  it.each([
    ['editable', true],
    ['read-only', false],
  ])('previews every picture from the tapped one when %s', async (_name, canEdit) => {
    const { app } = await setup();
    const entries = ['http://img.example/a.jpg', 'http://img.example/b.jpg', 'http://img.example/c.jpg'];
    const w = mountUploader(app, { sendImgList: entries, maxPhotoNum: 4, canEdit });
    expect(w.find('.upload-async__count').exists()).toBe(canEdit);
    expect(w.findAll('.upload-async__delete')).toHaveLength(canEdit ? 3 : 0);
    expect(w.find('.upload-async__add').exists()).toBe(canEdit);

    await w.findAll('.upload-async__img')[1].trigger('click');
    // The position counts from 0, so tapping the second picture gives 1, and the whole list is
    // passed so that the user can swipe to the others.
    expect(app.platform.ui.previews).toEqual([{ urls: entries, current: 1 }]);
  });
});
