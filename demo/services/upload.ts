// Photo upload: checks the picture data and hands out a new file id; the picture itself is not kept.
import { DemoRefusal, type DemoBackend } from '../backend.ts';

const IMAGE_DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/]+={0,2}$/i;

export const UPLOAD_PATH = 'callComponent/uploadFile/uploadPhotoImage';

export function installUpload(backend: DemoBackend): void {
  let stored = 0;
  backend.add(UPLOAD_PATH, {
    method: 'POST',
    handle: ({ fields }) => {
      const { uploadFile, communityId } = fields;
      if (typeof uploadFile !== 'string' || !IMAGE_DATA_URL.test(uploadFile)) {
        throw new DemoRefusal('uploadFile 不是图片数据', -1, 400);
      }
      // The vacant-room check uploads with an empty community id, so only its absence is refused.
      if (typeof communityId !== 'string') throw new DemoRefusal('communityId 不能为空', -1, 400);
      stored++;
      const fileId = `9020240101${String(stored).padStart(5, '0')}`;
      const query = `fileId=${fileId}&communityId=${encodeURIComponent(communityId || '-1')}`;
      return { fileId, url: `/callComponent/download/getFile/file?${query}` };
    },
  });
}
