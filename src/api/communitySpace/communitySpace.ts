// Space reservations: the list of those written off and the write-off of one.
import { url } from '@/config/url';
import { get, type Caller } from '@/api/call';
import { pageFromCodeBody, type PageData } from '@/lib/plixo/pagedList';
import { writeOff } from '@/api/writeOff/writeOff';
import type { CommunitySpaceConfirmOrder } from '@/api/writeOff/records';

export type { CommunitySpaceConfirmOrder } from '@/api/writeOff/records';

export const SPACE_PAGE_ROWS = 15;

export interface SpaceOrderQuery {
  page: number;
  row: number;
  userId: string;
  communityId: string;
  /** The text of the code field when the page is asked for. */
  repairName: string;
  state: string;
}

/** One page of the list; a transport failure shows "服务器异常了" (2000 ms) and rejects with a reported TransportError. */
export function listCommunitySpaceConfirmOrder(caller: Caller, data: SpaceOrderQuery): Promise<PageData<CommunitySpaceConfirmOrder>> {
  return get(caller, url.listCommunitySpaceConfirmOrder, { ...data }).then((answer) =>
    pageFromCodeBody<CommunitySpaceConfirmOrder>(answer.data),
  );
}

export const communitySpaceApi = {
  saveCommunitySpaceConfirmOrder: (caller: Caller, data: { timeId: string; communityId: string }) =>
    writeOff(caller, url.saveCommunitySpaceConfirmOrder, data),
};
