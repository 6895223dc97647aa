// The file chooser: one file, limited to a list of extensions, reported with its name and size.

export interface ChooseFileOptions {
  /** Extensions the file may have, with the dot, as ".zip". */
  extensions: string[];
}

export interface ChosenFile {
  /** A local path the HTTP upload can read. */
  path: string;
  name: string;
  /** Bytes. */
  size: number;
}

export interface FileChooser {
  /** Resolves with the chosen file, or null when nothing (or a file of another extension) was chosen. */
  chooseFile(options: ChooseFileOptions): Promise<ChosenFile | null>;
  /** The path is no longer needed (after its upload). */
  release(file: ChosenFile): void;
}

function hasExtension(name: string, extensions: string[]): boolean {
  const lower = name.toLowerCase();
  return extensions.some((ext) => lower.endsWith(ext.toLowerCase()));
}

/** The browser's chooser is a file input; the path is a blob address, released after the upload. */
export class WebFileChooser implements FileChooser {
  chooseFile(options: ChooseFileOptions): Promise<ChosenFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = options.extensions.join(',');
      input.style.display = 'none';
      const finish = (file: File | undefined) => {
        input.remove();
        // The accept list is only a hint to the browser's dialog: the extension is checked here.
        if (!file || !hasExtension(file.name, options.extensions)) return resolve(null);
        resolve({ path: URL.createObjectURL(file), name: file.name, size: file.size });
      };
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  }
  release(file: ChosenFile): void {
    if (file.path.startsWith('blob:')) URL.revokeObjectURL(file.path);
  }
}

/** Tests queue what the "user" picks; a chooser with nothing queued is closed without a file. */
export class MemoryFileChooser implements FileChooser {
  readonly opened: ChooseFileOptions[] = [];
  readonly released: ChosenFile[] = [];
  private readonly queue: Array<ChosenFile | null> = [];

  nextFile(file: ChosenFile | null): void {
    this.queue.push(file ? { ...file } : null);
  }
  chooseFile(options: ChooseFileOptions): Promise<ChosenFile | null> {
    this.opened.push({ extensions: [...options.extensions] });
    const file = this.queue.shift() ?? null;
    return Promise.resolve(file && hasExtension(file.name, options.extensions) ? file : null);
  }
  release(file: ChosenFile): void {
    this.released.push(file);
  }
}
