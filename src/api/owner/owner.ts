// Owners found by phone number and an owner's points account.
import { url } from '@/config/url';
import { RefusedAnswer, bodyOf, fieldOf, get, recordsAt, showServerError, type Caller } from '@/api/call';
import { textOf } from '@/lib/plixo/utils/check';

export interface Owner {
  ownerId?: string;
  name?: string;
  [field: string]: unknown;
}

/** An owner's points account. */
export interface OwnerAccount {
  acctId?: string;
  acctName?: string;
  /** The points held. */
  amount?: string | number;
  [field: string]: unknown;
}

/** Owners (not tenants or family members). */
export const OWNER_TYPE = '1001';
/** The points account. */
export const POINTS_ACCOUNT = '2004';

export interface OwnerQuery {
  page: number;
  row: number;
  communityId: string;
  link: string;
  ownerTypeCd: string;
}

export interface OwnerAccountQuery {
  page: number;
  row: number;
  communityId: string;
  objId: string;
  acctType: string;
}

/** The owners of an answer body (an answer without `owners` lists none). */
export function ownersOf(body: unknown): Owner[] {
  return recordsAt<Owner>(body, 'owners');
}

/** The first account of an answer body; undefined when it lists none. */
export function firstAccountOf(body: unknown): OwnerAccount | undefined {
  return recordsAt<OwnerAccount>(body, 'data')[0];
}

export const ownerApi = {
  /** Resolves with the body whatever the status; a transport failure shows "服务器异常了" and rejects (reported). */
  queryOwners: (caller: Caller, data: OwnerQuery): Promise<unknown> => get(caller, url.queryOwners, { ...data }).then((a) => a.data),
  /** Resolves with a body whose `code` is 0; a refusal or a transport failure shows "服务器异常了" and rejects (reported). */
  queryOwnerAccount: (caller: Caller, data: OwnerAccountQuery): Promise<unknown> =>
    get(caller, url.queryOwnerAccount, { ...data }).then((answer) => {
      const body = bodyOf<unknown>(answer);
      if (fieldOf(body, 'code') === 0) return body;
      showServerError();
      throw new RefusedAnswer(textOf(fieldOf(body, 'msg')));
    }),
};
