// Home screen services: adverts, activities and the back-end menu.
import { url } from '@/config/url';
import { get, type Caller } from '@/api/call';
import type { HttpAnswer } from '@/platform/types';

export interface Advert {
  url: string;
  advertType: string | number;
  pageUrl: string;
}

export interface Activity {
  activitiesId: string;
  title: string;
  headerImg: string;
  userName?: string;
  startTime: string;
  context?: string;
  readCount?: number;
  likeCount?: number;
  collectCount?: number;
  src?: string;
}

export interface MenuTile {
  name: string;
  src: string;
  href: string;
}

/** Menu pages keyed by whole numbers, shown in ascending key order. */
export type MenuPages = Map<number, MenuTile[]>;

interface MenuChild {
  name?: unknown;
  description?: unknown;
  href?: unknown;
  seq?: unknown;
  isShow?: unknown;
}

export function loadAdvert(caller: Caller, params: Record<string, unknown>): Promise<HttpAnswer> {
  return get(caller, url.listAdvertPhoto, params);
}

/** Cuts the first group's entries into pages: a page closes at every 8th position, hidden entries counted. */
export function buildMenuPages(body: unknown): MenuPages {
  const pages: MenuPages = new Map();
  if (!Array.isArray(body) || body.length === 0) return pages;
  const first = body[0] as { childs?: unknown } | null;
  const entries = Array.isArray(first?.childs) ? ([...first.childs] as MenuChild[]) : [];
  // Array.prototype.sort is stable: equal `seq` keep the back-end's order.
  entries.sort((a, b) => (Number(a?.seq) || 0) - (Number(b?.seq) || 0));
  let page: MenuTile[] = [];
  entries.forEach((entry, c) => {
    if (entry?.isShow !== 'Y') return;
    page.push({ name: String(entry.name ?? ''), src: String(entry.description ?? ''), href: String(entry.href ?? '') });
    if ((c + 1) % 8 === 0) {
      pages.set(c, page);
      page = [];
    }
  });
  if (page.length > 0) pages.set(entries.length, page);
  return pages;
}

/**
 * Resolves with the menu pages; with null when the answer is no menu at all (another status, or a body
 * that is neither absent nor a list), so the screen keeps the tiles it shows.
 */
export function loadCategoryMenus(caller: Caller, params: Record<string, unknown>): Promise<MenuPages | null> {
  return get(caller, url.queryMenus, params).then((answer) => {
    const body = answer.data;
    const isMenu = body === undefined || body === null || body === '' || Array.isArray(body);
    return answer.statusCode === 200 && isMenu ? buildMenuPages(body) : null;
  });
}
