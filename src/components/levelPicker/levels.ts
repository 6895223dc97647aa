// The two families of building, unit and room pickers: how each asks for one level and hands the choice back.
import type { ComponentCustomProperties } from 'vue';
import { nav } from '@/lib/plixo/nav';
import { platform } from '@/platform';
import type { HttpAnswer, Query } from '@/platform/types';
import type { ServiceKey } from '@/config/url';
import { get, showServerError, type Caller } from '@/api/call';
import { getCurrentCommunity } from '@/api/community/community';
import { refusalText } from '@/api/room/answers';
import { handBack } from '@/components/levelPicker/selectPicker';

/** A back-end record of the level, passed on whole. */
export type LevelRow = Record<string, unknown>;

/** What the picker uses of its instance: the shared members every component gets. */
export type PickerHost = Pick<ComponentCustomProperties, 'plixoContext' | 'context' | 'url'>;

/** What one picker screen shows and how it talks to the back-end. */
export interface Level {
  placeholder: string;
  /** Shown above the rows when given. */
  heading?: string;
  /** Main line of a row: this field followed by `suffix`. */
  title: string;
  suffix: string;
  /** Grey line of a row. */
  label: string;
  /** Leaving the field with a text not yet sent searches too. */
  searchOnBlur: boolean;
  /** Asks for the rows matching `search`, with the fields of the screen's query; undefined when nothing was sent. */
  send(host: PickerHost, search: string, fields: Query): Promise<HttpAnswer> | undefined;
  rowsOf(answer: HttpAnswer): LevelRow[];
  /** An answer other than 200 (the rows stay). */
  refused(answer: HttpAnswer): void;
  /** A transport failure of the latest search (the rows stay). */
  failed(): void;
  handOver(host: PickerHost, row: LevelRow): void;
}

interface LevelText {
  placeholder: string;
  /** The query field carrying the search text. */
  search: string;
  title: string;
  suffix?: string;
  label: string;
  rowsOf(answer: HttpAnswer): LevelRow[];
}

const FIRST_PAGE = { page: 1, row: 15 };

/** List family: asks with the staff ids through the page helper, shows refusals, hands back once with `setParam`. */
export function listLevel(text: LevelText & { service: ServiceKey; heading: string; key: string }): Level {
  return {
    ...text,
    suffix: text.suffix ?? '',
    searchOnBlur: false,
    send(host, search, fields) {
      const user = host.plixoContext.getUserInfo();
      if (!user) return undefined;
      const data = {
        ...FIRST_PAGE,
        storeId: user.storeId,
        userId: user.userId,
        ...fields,
        [text.search]: search,
        communityId: getCurrentCommunity().communityId ?? '',
      };
      // Only a failure of the latest search is shown (`failed`).
      return get(host, host.url[text.service], data, { failure: 'none' });
    },
    refused(answer) {
      platform.ui.showToast({ title: refusalText(answer.data), icon: 'none' });
    },
    failed: () => showServerError(),
    handOver(host, row) {
      host.plixoContext.setParam(text.key, row);
      void nav.navigateBack(1);
    },
  };
}

/** Select family: asks through the level's api function, shows no refusal, stores the record for the caller. */
export function selectLevel(
  text: LevelText & {
    load(caller: Caller, params: Record<string, unknown>): Promise<HttpAnswer>;
    key: Parameters<typeof handBack>[0];
  },
): Level {
  return {
    ...text,
    suffix: text.suffix ?? '',
    searchOnBlur: true,
    send: (host, search, fields) =>
      text.load(host, { ...FIRST_PAGE, communityId: getCurrentCommunity().communityId ?? '', [text.search]: search, ...fields }),
    refused: () => undefined,
    // The api function has shown the failure already.
    failed: () => undefined,
    handOver: (_host, row) => handBack(text.key, row),
  };
}
