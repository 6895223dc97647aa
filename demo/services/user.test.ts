/*
 * Drives password change, sign-out and account cancellation through a demo backend, checking both
 * the answer and what is left in the accounts and tokens. Each test creates its own backend,
 * because these services change or remove the very account that signs in. Most tests first sign in
 * for a token, then post with it and look at the state afterwards. Refusals must leave that state
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { createDemoBackend, DEMO_ACCOUNT } from '../index.ts';
import type { DemoBackend } from '../backend.ts';
import { signIn as signInFor, tokenClient } from '../testClient.ts';
import { demoAccount } from './shell.ts';

/**
 * Gives the token, or '' when sign-in is refused; the tests below use '' as proof that a password
 * or account no longer works.
 */
const signIn = (backend: DemoBackend, username = DEMO_ACCOUNT.username, password = DEMO_ACCOUNT.password) =>
  signInFor(backend, { username, password });

const post = (backend: DemoBackend, path: string, token: string, body: unknown) => tokenClient(backend, token).post(path, body);

describe('demo password change', () => {
  // Each row breaks one rule and is otherwise valid, so the refusal can only come from that rule.
  // The row for another staff member even sends the right current password.
  it.each([
    ['no current password', { userId: '302024010100001', newPwd: 'n1' }],
    ['an empty new password', { userId: '302024010100001', oldPwd: DEMO_ACCOUNT.password, newPwd: '' }],
    ['a number for a password', { userId: '302024010100001', oldPwd: DEMO_ACCOUNT.password, newPwd: 123456 }],
    ['another staff member', { userId: '302024010100009', oldPwd: DEMO_ACCOUNT.password, newPwd: 'n1' }],
    ['a wrong current password', { userId: '302024010100001', oldPwd: 'nope', newPwd: 'n1' }],
  ])('refuses %s with status 400 and a msg, changing nothing', (_name, body) => {
    const backend = createDemoBackend();
    const answer = post(backend, 'app/user.changeStaffPwd', signIn(backend), body);
    expect(answer.status).toBe(400);
    expect((answer.body as { msg?: string }).msg).toBeTruthy();
    expect(demoAccount(backend)?.password).toBe(DEMO_ACCOUNT.password);
  });

  it('changes the password: the new one signs in, the old one no longer does', () => {
    const backend = createDemoBackend();
    const answer = post(backend, 'app/user.changeStaffPwd', signIn(backend), {
      userId: '302024010100001',
      oldPwd: DEMO_ACCOUNT.password,
      newPwd: 'n3w',
    });
    expect(answer.status).toBe(200);
    expect(signIn(backend, DEMO_ACCOUNT.username, 'n3w')).not.toBe('');
    // The default password is DEMO_ACCOUNT's, which still holds the old value after the change.
    expect(signIn(backend)).toBe('');
  });
});

describe('demo sign-out', () => {
  it('ends the session of the token sent and no other', () => {
    const backend = createDemoBackend();
    const mine = signIn(backend);
    const other = signIn(backend);
    // The token goes in twice: as the session of the request and in the body. The service demands
    // that they match.
    expect(post(backend, 'app/user.service.logout', mine, { token: mine }).status).toBe(200);
    expect(backend.tokens.has(mine)).toBe(false);
    expect(backend.tokens.has(other)).toBe(true);
    // The ended session is no longer let in.
    expect(post(backend, 'app/user.service.logout', mine, { token: mine }).status).toBe(401);
  });

  // The session itself is valid in each row, so the expected status is 400 from the service, not
  // the 401 of an ended session.
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['the token of another session', { token: 'someone-else' }],
  ])('refuses %s with status 400', (_name, body) => {
    const backend = createDemoBackend();
    const token = signIn(backend);
    expect(post(backend, 'app/user.service.logout', token, body).status).toBe(400);
    expect(backend.tokens.has(token)).toBe(true);
  });
});

describe('demo account cancellation', () => {
  // The body is a function because the token exists only after sign-in inside the test.
  it.each([
    ['its own token', (t: string) => ({ token: t })],
    ['an empty token', () => ({ token: '' })],
  ])('removes the account and all its sessions, sent with %s', (_name, body) => {
    const backend = createDemoBackend();
    const first = signIn(backend);
    const second = signIn(backend);
    // Sent from the second session, so that the first one disappearing shows that all sessions of
    // the account are dropped.
    expect(post(backend, 'app/user.service.cancellation', second, body(second)).status).toBe(200);
    expect(demoAccount(backend)).toBeUndefined();
    expect(backend.tokens.has(first)).toBe(false);
    expect(backend.tokens.has(second)).toBe(false);
    expect(signIn(backend)).toBe('');
  });

  it.each([
    ['no token', {}],
    ['the token of another session', { token: 'someone-else' }],
  ])('refuses %s and keeps the account', (_name, body) => {
    const backend = createDemoBackend();
    expect(post(backend, 'app/user.service.cancellation', signIn(backend), body).status).toBe(400);
    expect(demoAccount(backend)).toBeDefined();
  });

  // Cancellation removes the record from the account list; if backends shared that list, the new
  // one would have no demo account.
  it('gives each backend its own accounts', () => {
    const cancelled = createDemoBackend();
    post(cancelled, 'app/user.service.cancellation', signIn(cancelled), { token: '' });
    expect(demoAccount(createDemoBackend())).toBeDefined();
  });
});
