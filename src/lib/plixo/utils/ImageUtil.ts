import { translateAsync } from './translate-image';

/** The image conversion offered to screens as `plixoFactory`. */
export const plixoFactory = {
  base64: {
    /** One Base64 data text per image, in the order given. */
    urlTobase64(paths: string[]): Promise<string[]> {
      return Promise.all(paths.map((path) => translateAsync(path)));
    },
  },
};

export type PlixoFactory = typeof plixoFactory;
