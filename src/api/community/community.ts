// The staff member's communities, the current one, and the privilege list.
import { platform } from '@/platform';
import { nav } from '@/lib/plixo/nav';
import { url } from '@/config/url';
import { LOGIN_ROUTE } from '@/config/appConfig';
import { COMMUNITY_INFO, CURRENT_COMMUNITY_INFO, STAFF_PRIVILEGE } from '@/config/storageKeys';
import { context } from '@/lib/plixo/request';
import { getUserInfo } from '@/lib/plixo/session';
import { get, ignoreReported, listOf, type Caller } from '@/api/call';
import { textOf } from '@/lib/plixo/utils/check';

export interface Community {
  communityId: string;
  name: string;
  address: string;
  [field: string]: unknown;
}

const NEVER = () => new Promise<never>(() => undefined);

export const NO_COMMUNITY = '当前员工还没有隶属小区,请先去后台添加';

/**
 * The staff member's communities; with refresh on they are fetched and stored again. A refused answer
 * (login screen opened) or none listed (told) never settles; a transport failure shows "调用接口失败"
 * and rejects with a reported TransportError (`ignoreReported`).
 */
export function getCommunity(refresh: boolean, params?: Record<string, unknown>): Promise<Community[]> {
  if (refresh && !params && early?.communities && Date.now() - early.at < EARLY_FOR) {
    const taken = early.communities;
    early.communities = null;
    return taken;
  }
  if (!refresh) {
    const stored = platform.storage.get<unknown>(COMMUNITY_INFO);
    if (typeof stored === 'string' && stored) {
      try {
        return Promise.resolve(listOf<Community>(JSON.parse(stored)));
      } catch {
        // An unreadable list is fetched again.
      }
    }
  }
  const fields: Record<string, unknown> = params ? { ...params } : { page: 1, row: 50 };
  if (params && fields.page === undefined) Object.assign(fields, { page: 1, row: 50 });
  const user = getUserInfo();
  if (!user) return NEVER();
  fields.userId = user.userId;
  fields.storeId = user.storeId;
  return get({ context }, url.listMyEnteredCommunitys, fields, { failure: { text: '调用接口失败' } }).then((answer) => {
    if (answer.statusCode !== 200) {
      void nav.navigateTo(LOGIN_ROUTE);
      return NEVER();
    }
    const body = (answer.data ?? {}) as { total?: unknown; communitys?: unknown };
    if (!(Number(body.total) >= 1)) {
      platform.ui.showToast({ title: NO_COMMUNITY, icon: 'none' });
      return NEVER();
    }
    const list = listOf<Community>(body.communitys);
    try {
      platform.storage.set(COMMUNITY_INFO, JSON.stringify(list));
    } catch {
      // Too long for the store: shown all the same, and fetched again next time rather than read stale.
      platform.storage.remove(COMMUNITY_INFO);
    }
    return list;
  });
}

/** The current community; an empty record when none is stored. */
export function getCurrentCommunity(): Partial<Community> {
  const stored = platform.storage.get<unknown>(CURRENT_COMMUNITY_INFO);
  if (stored && typeof stored === 'object') return stored as Community;
  if (typeof stored === 'string' && stored) {
    try {
      const record = JSON.parse(stored) as unknown;
      if (record && typeof record === 'object') return record as Community;
    } catch {
      // Unreadable: no current community.
    }
  }
  return {};
}

/** The current community's id as text; '' when none is stored. */
export function currentCommunityId(): string {
  return textOf(getCurrentCommunity().communityId);
}

export function setCurrentCommunity(community: Community): void {
  platform.storage.set(CURRENT_COMMUNITY_INFO, JSON.stringify(community));
}

/** Stores the signed-in staff member's privilege ids; a failure or an answer without `datas` changes nothing. */
export function listStaffPrivileges(caller: Caller): void {
  if (early?.privileges && Date.now() - early.at < EARLY_FOR) {
    early.privileges = false;
    return;
  }
  get(caller, url.listStaffPrivileges, { a: '123' }, { failure: 'none' })
    .then((answer) => {
      const body = answer.data as { datas?: unknown } | null;
      if (!body || typeof body !== 'object' || !Array.isArray(body.datas)) return;
      const ids = body.datas.map((entry: { pId?: unknown }) => String(entry?.pId ?? ''));
      platform.storage.set(STAFF_PRIVILEGE, JSON.stringify(ids));
    })
    .catch(ignoreReported);
}

/** The home screen's first requests, sent as soon as a sign-in is stored; its first show takes them over. */
let early: { communities: Promise<Community[]> | null; privileges: boolean; at: number } | null = null;
/** Past this age they are the home screen's no longer: a later show asks again. */
const EARLY_FOR = 10_000;

/**
 * Sends the communities and privilege queries that the home screen asks for when it first shows, as soon
 * as the sign-in is stored: they need only the token, so they need not wait for the login screen to close
 * and the home screen to be built. Its first `getCommunity(true)` and `listStaffPrivileges` use them.
 */
export function requestAfterSignIn(): void {
  early = null;
  const communities = getCommunity(true);
  // Reported (or left to the home screen's handler) where it is taken over.
  communities.catch(() => undefined);
  listStaffPrivileges({ context });
  early = { communities, privileges: true, at: Date.now() };
}
