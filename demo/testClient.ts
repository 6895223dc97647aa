// For the demo's own tests: a staff member signed in to a demo back-end, sending the standard headers and the token cookie.
import { TOKEN_COOKIE, type DemoBackend, type DemoResponse } from './backend.ts';
import { createDemoBackend, DEMO_ACCOUNT } from './index.ts';

export const HEADERS = {
  'app-id': '992020061452450002',
  'transaction-id': '3861e6b1-0ec7-4581-8bc6-6ec746f1ea3c',
  'req-time': '20260101120000',
  sign: '1234567',
  'user-id': '-1',
};

export interface Account {
  username: string;
  password: string;
}

/** Signs in through the sign-in service; gives the token, or '' when refused. */
export function signIn(backend: DemoBackend, account: Account = DEMO_ACCOUNT): string {
  const answer = backend.handle({
    method: 'POST',
    path: 'app/loginProperty',
    query: {},
    body: { username: account.username, password: account.password },
    headers: {},
    cookies: {},
  });
  return String((answer.body as { token?: string }).token ?? '');
}

export interface DemoClient {
  backend: DemoBackend;
  get(path: string, query: Record<string, string>): DemoResponse;
  post(path: string, body: unknown): DemoResponse;
}

/** A client sending this token. */
export function tokenClient(backend: DemoBackend, token: string): DemoClient {
  const cookies = { [TOKEN_COOKIE]: token };
  return {
    backend,
    get: (path, query) => backend.handle({ method: 'GET', path, query, body: undefined, headers: HEADERS, cookies }),
    post: (path, body) => backend.handle({ method: 'POST', path, query: {}, body, headers: HEADERS, cookies }),
  };
}

/** A client signed in as this account (the demo one by default), to a fresh back-end unless one is given. */
export function signedInClient(backend: DemoBackend = createDemoBackend(), account: Account = DEMO_ACCOUNT): DemoClient {
  return tokenClient(backend, signIn(backend, account));
}
