// The dictionary service, shared by every module that needs dictionary entries.
import { DemoRefusal, text, type DemoBackend } from '../backend.ts';

export interface DictRecord {
  statusCd: string;
  name: string;
  description?: string;
}

const dictionaries = new WeakMap<DemoBackend, Map<string, DictRecord[]>>();

/** Adds the entries of one dictionary name and type, serving "callComponent/core/list" from the first call. */
export function addDictionary(backend: DemoBackend, name: string, type: string, entries: DictRecord[]): void {
  let map = dictionaries.get(backend);
  if (!map) {
    const created = new Map<string, DictRecord[]>();
    map = created;
    dictionaries.set(backend, created);
    backend.add('callComponent/core/list', {
      method: 'GET',
      handle: ({ fields }) => {
        const dictName = text(fields.name);
        const dictType = text(fields.type);
        if (!dictName || !dictType) throw new DemoRefusal('字典名称和类型不能为空');
        return (created.get(`${dictName}|${dictType}`) ?? []).map((e) => ({ ...e }));
      },
    });
  }
  map.set(
    `${name}|${type}`,
    entries.map((e) => ({ ...e })),
  );
}
