/*
 * Adds type declarations to Vue's own interfaces, so that component code and templates can use the
 * shared properties, the directive and the page hooks with type checking. It emits nothing at run
 * time: a property declared here still has to be installed on the app.
 */
import type { PlixoContext } from '@/lib/plixo/plixoContext';
import type { PlixoFactory } from '@/lib/plixo/utils/ImageUtil';
import type { BackendContext } from '@/lib/plixo/request';
import type { UrlTable } from '@/config/url';
import type { util } from '@/lib/plixo/utils/util';
import type { Guarded } from '@/lib/plixo/preventClick';
import type { Query } from '@/platform/types';
import type { inputLabel } from '@/lib/plixo/inputLabel';

declare module 'vue' {
  interface ComponentCustomProperties {
    plixoContext: PlixoContext;
    plixoFactory: PlixoFactory;
    context: BackendContext;
    url: UrlTable;
    util: typeof util;
    imgUrl: string;
    /**
     * A ties arg to the parameter action takes, so a mismatched pair fails the type check.
     */
    $preventClick: <A>(this: Guarded, action: (arg: A) => unknown, arg?: A) => void;
    $jsonp: (address: string, params: Record<string, string | number>, timeoutMs?: number) => Promise<unknown>;
  }
  interface GlobalDirectives {
    vInputLabel: typeof inputLabel;
  }
  interface ComponentCustomOptions {
    onLoad?(query: Query): void;
    onShow?(): void;
    onHide?(): void;
    onUnload?(): void;
    onReachBottom?(): void;
    onBackPress?(): boolean | void;
  }
}

export {};
