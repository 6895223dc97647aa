// The dictionary service: the entries of one dictionary name and type fill state filters and choice lists.
import { url } from '@/config/url';
import { get, listOf, type Caller } from '@/api/call';

/** One dictionary entry: `statusCd` is the code sent, `name` the label shown. */
export interface DictEntry {
  statusCd: string;
  name: string;
  [field: string]: unknown;
}

export interface DictQuery {
  name: string;
  type: string;
}

/**
 * The entries of dictionary `name`, type `type`: the body's list whatever the status (an empty list
 * when the body is not one). A transport failure is reported and rejects as every api call does.
 */
export function queryDictInfo(caller: Caller, params: DictQuery): Promise<DictEntry[]> {
  return get(caller, url.queryDictInfo, { name: params.name, type: params.type }).then((answer) => listOf<DictEntry>(answer.data));
}
