// Pictures the demo back-end draws itself: a coloured card with a short label.
const COLOURS = ['#0081ff', '#39b54a', '#f37b1d', '#8dc63f', '#e54d42', '#6739b6', '#1cbbb4'];

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function picture(name: string, width = 600, height = 300): string {
  const colour = COLOURS[hash(name) % COLOURS.length];
  const label = escapeXml(name.slice(0, 24));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" rx="12" fill="${colour}"/><text x="50%" y="55%" font-size="${Math.round(height / 6)}" fill="#fff" text-anchor="middle" font-family="sans-serif">${label}</text></svg>`;
}

/** A round icon drawn on 96 units, `size` pixels wide as a picture. */
export function icon(name: string, size = 96): string {
  const colour = COLOURS[hash(name) % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="${colour}"/><rect x="30" y="30" width="36" height="36" rx="6" fill="#fff" opacity="0.85"/></svg>`;
}

/** Pictures served outside the api: logo, default advert, empty picture, menu icons. */
export function staticPicture(path: string): string | null {
  const clean = path.replace(/^\/+/, '');
  // Drawn 96 CSS px wide on the login screen: 288 px stay sharp on a 3x screen.
  if (clean === 'logo_wy.png') return icon('logo', 288);
  // The round picture of a row of the complaint entry's history.
  if (clean === 'img/order.png') return icon('order');
  if (clean.startsWith('h5/images/serve/')) return picture(clean.split('/').pop() ?? 'banner', 750, 300);
  if (clean.startsWith('demo-assets/icon/')) return icon(clean);
  if (clean.startsWith('demo-assets/picture/'))
    return picture(
      clean
        .split('/')
        .pop()
        ?.replace(/\.svg$/, '') ?? 'picture',
    );
  return null;
}
