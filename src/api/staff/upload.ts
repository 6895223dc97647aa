// Image upload of the staff api: one picture as a JPEG data URL, answered with the stored file's id.
import { url } from '@/config/url';
import { post, type Caller } from '@/api/call';

/** One stored photo; anything else the upload answer carries is kept unchanged. */
export interface UploadedPhoto {
  fileId: string;
  /** An address that shows the photo. */
  url?: string;
  [field: string]: unknown;
}

export interface UploadImageParams {
  /** "data:image/jpeg;base64," followed by the picture's Base64 bytes. */
  uploadFile: string;
  communityId: string;
}

/** The back-end did not store the picture: a status other than 200, or an answer without a file id. Nothing is shown. */
export class UploadRefused extends Error {
  constructor(readonly statusCode: number) {
    super(`upload refused (status ${statusCode})`);
    this.name = 'UploadRefused';
  }
}

export function isUploadRefused(reason: unknown): reason is UploadRefused {
  return reason instanceof UploadRefused;
}

/**
 * Uploads one picture. Resolves with the stored photo; rejects with `UploadRefused` (nothing shown)
 * or, after "服务器异常了" with the platform's default duration, with a `TransportError`.
 */
export async function uploadImageAsync(params: UploadImageParams, caller: Caller): Promise<UploadedPhoto> {
  const answer = await post(
    caller,
    url.uploadImage,
    { uploadFile: params.uploadFile, communityId: params.communityId },
    { failureDuration: 1500 },
  );
  const body = answer.data as Partial<UploadedPhoto> | null;
  // A 200 without a file id would hand the holding screen a photo it cannot post.
  if (answer.statusCode !== 200 || !body || typeof body !== 'object' || typeof body.fileId !== 'string' || body.fileId === '') {
    throw new UploadRefused(answer.statusCode);
  }
  return body as UploadedPhoto;
}
