// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { buildRoute } from '@/config/routes';

/**
 * Relative file paths and the ESLint config are looked up from the working directory, so the tests
 * have to run from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints the code as text under a path that need not exist on disk; the path decides which layer's
 * rules apply. One text gives one result, hence the destructuring. A syntax error has a null
 * ruleId, so its message stands in and still shows up in the list.
 */
async function ruleHits(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

// The first lint builds ESLint's program: under a full parallel run it takes longer than the default 5 s.
describe('layer rules', { timeout: 30_000 }, () => {
  // The last two rows reach the same screen, once by relative path and once through the alias,
  // since a pattern for one spelling could miss the other.
  it.each([
    ['src/platform/x.ts', "import { login } from '@/lib/plixo/session';\nexport const x = login;\n"],
    ['src/config/x.ts', "import { send } from '@/api/call';\nexport const x = send;\n"],
    ['src/lib/plixo/x.ts', "import { loadRooms } from '@/api/room/room';\nexport const x = loadRooms;\n"],
    ['src/api/x/x.ts', "import x from '@/components/noDataPage/noDataPage.vue';\nexport const y = x;\n"],
    ['src/components/x/x.ts', "import x from '@/pages/notice/notice.vue';\nexport const y = x;\n"],
    ['src/pages/a/a.ts', "import x from '../notice/notice.vue';\nexport const y = x;\n"],
    ['src/pages/a/a.ts', "import x from '@/pages/notice/notice.vue';\nexport const y = x;\n"],
  ])('%s may not import upwards or across screens', async (file, code) => {
    expect(await ruleHits(file, code)).toContain('no-restricted-imports');
  });

  it('lets each layer import the ones below it', async () => {
    const code =
      "import { platform } from '@/platform';\nimport { url } from '@/config/url';\nimport { send } from '@/api/call';\nexport const x = [platform, url, send];\n";
    // An exact empty list, so a hit from an unrelated rule or a parse error fails here too.
    expect(await ruleHits('src/pages/a/a.ts', code)).toEqual([]);
  });

  it('sends screens through the typed navigation', async () => {
    const code = "import { platform } from '@/platform';\nexport const go = () => platform.nav.navigateTo('/pages/notice/notice');\n";
    expect(await ruleHits('src/pages/a/a.ts', code)).toContain('no-restricted-syntax');
  });
});

describe('typed routes', () => {
  it('builds a route of the table with its query encoded', () => {
    // Left unencoded, the & in 'a&b' would end q at 'a' and start a second parameter b.
    expect(buildRoute('/pages/notice/notice', { q: 'a&b' })).toBe('/pages/notice/notice?q=a%26b');
    // @ts-expect-error a route outside the table fails the type check
    expect(buildRoute('/pages/notic/notice')).toBe('/pages/notic/notice');
  });
});
