// Camera and album: the image picker, in the browser and in memory for tests.

export type ImageSizeType = 'original' | 'compressed';
export type ImageSourceType = 'album' | 'camera';

export interface ChooseImageOptions {
  /** Most pictures returned at once. */
  count: number;
  sizeType: ImageSizeType[];
  sourceType: ImageSourceType[];
}

export interface ChosenImages {
  /** Local paths, readable with an HTTP GET (`translate`) and usable as an image address. */
  tempFilePaths: string[];
}

/** How a picker that the user closed without a picture rejects. */
export interface PickCancelled {
  errMsg: string;
}

const PICK_CANCELLED = 'chooseImage:fail cancel';

export function isPickCancelled(reason: unknown): reason is PickCancelled {
  return typeof reason === 'object' && reason !== null && (reason as PickCancelled).errMsg === PICK_CANCELLED;
}

export interface Media {
  /**
   * Lets the user pick pictures. Resolves with at least one path; a user who closes the picker
   * without a picture makes it reject with `{ errMsg: PICK_CANCELLED }`.
   */
  chooseImage(options: ChooseImageOptions): Promise<ChosenImages>;
}

/**
 * The browser's picker is a file input. Camera-only pickers ask for the rear camera (`capture`);
 * with the album allowed the browser offers both itself. Browsers return originals, so `sizeType`
 * has no effect here. The paths are blob addresses that stay valid while the page lives.
 */
export class WebMedia implements Media {
  chooseImage(options: ChooseImageOptions): Promise<ChosenImages> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = options.count > 1;
      if (options.sourceType.includes('camera') && !options.sourceType.includes('album')) {
        input.setAttribute('capture', 'environment');
      }
      input.style.display = 'none';
      const finish = () => input.remove();
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, Math.max(1, options.count));
        finish();
        if (files.length === 0) reject({ errMsg: PICK_CANCELLED });
        else resolve({ tempFilePaths: files.map((file) => URL.createObjectURL(file)) });
      });
      input.addEventListener('cancel', () => {
        finish();
        reject({ errMsg: PICK_CANCELLED });
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Tests queue what the "user" picks; a pick with nothing queued is a cancel. */
export class MemoryMedia implements Media {
  /** Every picker opened, with its options. */
  readonly opened: ChooseImageOptions[] = [];
  private readonly queue: Array<string[] | null> = [];

  /** The next picker returns these paths (at most its `count`). */
  nextPick(paths: string[]): void {
    this.queue.push([...paths]);
  }

  /** The next picker is closed without a picture. */
  nextCancel(): void {
    this.queue.push(null);
  }

  chooseImage(options: ChooseImageOptions): Promise<ChosenImages> {
    this.opened.push({ count: options.count, sizeType: [...options.sizeType], sourceType: [...options.sourceType] });
    const paths = this.queue.shift();
    if (!paths || paths.length === 0) return Promise.reject({ errMsg: PICK_CANCELLED });
    return Promise.resolve({ tempFilePaths: paths.slice(0, Math.max(1, options.count)) });
  }
}
