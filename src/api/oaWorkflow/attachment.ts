// The zip attachment of a flow form: chosen, checked for size, uploaded as a multipart field.
import { platform } from '@/platform';
import { url } from '@/config/url';
import { getHeaders } from '@/lib/plixo/headers';
import { ATTACHMENT_EXTENSION, ATTACHMENT_FIELD, ATTACHMENT_LIMIT } from './codes';
import { isRecord } from '@/api/call';
import type { Attachment } from './records';

const UPLOAD_FAILED = '上传失败';

function fail(): null {
  platform.ui.showToast({ title: UPLOAD_FAILED, icon: 'none' });
  return null;
}

/** The attachment an upload answer gives: status 200 and a non-empty text `fileName`, else none. */
export function uploadedAttachment(statusCode: number, text: string): Attachment | null {
  if (statusCode !== 200) return null;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(body) || typeof body.fileName !== 'string' || body.fileName === '') return null;
  return { fileName: body.fileName, realFileName: typeof body.realFileName === 'string' ? body.realFileName : '' };
}

/**
 * Lets the staff member choose one zip file and uploads it. Resolves with the new attachment, or null
 * when nothing was chosen, the file is too large or the upload did not give one (its message shown).
 */
export async function chooseAndUpload(): Promise<Attachment | null> {
  const file = await platform.files.chooseFile({ extensions: [ATTACHMENT_EXTENSION] });
  if (!file) return null;
  if (file.size > ATTACHMENT_LIMIT) {
    platform.files.release(file);
    platform.ui.showToast({ title: '附件大小不能超过20M', icon: 'none' });
    return null;
  }
  platform.ui.showLoading({ title: '上传中...' });
  // The upload goes with the standard headers at once, without waiting for the session check.
  return new Promise((resolve) => {
    platform.http.uploadFile({
      url: url.uploadVideo,
      filePath: file.path,
      fileName: file.name,
      name: ATTACHMENT_FIELD,
      header: getHeaders(),
      success: (answer) => {
        platform.ui.hideLoading();
        const attachment = uploadedAttachment(answer.statusCode, typeof answer.data === 'string' ? answer.data : '');
        resolve(attachment ?? fail());
      },
      fail: () => {
        platform.ui.hideLoading();
        resolve(fail());
      },
      complete: () => platform.files.release(file),
    });
  });
}
