/** The image conversion offered to screens as `plixoFactory`; its code loads on first use. */
export const plixoFactory = {
  base64: {
    /** One Base64 data text per image, in the order given. */
    async urlTobase64(paths: string[]): Promise<string[]> {
      const { translateAsync } = await import('./translate-image');
      return Promise.all(paths.map((path) => translateAsync(path)));
    },
  },
};

export type PlixoFactory = typeof plixoFactory;
