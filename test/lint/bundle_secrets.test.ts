// The bundle check's secret finder: a setting marked secret in `.env.example` is refused once its value is in
// a built file, wherever in the folder; settings not marked, or not set, are no finding.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { leakedSecrets, secretSettingNames } from '../../scripts/bundle_secrets.mjs';

const envExample = [
  'VITE_SEARCH_API_KEY=                 # hosted search search-only key',
  'VITE_PAYOUT_TOKEN=                   # token of the payout service (secret)',
  'VITE_SIGNING_KEY=abc                 # signing key (secret)',
  'OPERATOR_PASSWORD=                   # not a build setting (secret)',
].join('\n');

const dist = mkdtempSync(join(tmpdir(), 'zafo-bundle-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'assets', 'index-abc.js'), 'const key="search-1234";const token="tok_live_9876";');
writeFileSync(join(dist, 'index.html'), '<html></html>');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('the secret settings of a bundle', () => {
  it('are the build settings marked secret', () => {
    expect(secretSettingNames(envExample)).toEqual(['VITE_PAYOUT_TOKEN', 'VITE_SIGNING_KEY']);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['a secret whose value a script carries', { VITE_PAYOUT_TOKEN: 'tok_live_9876' }, ['VITE_PAYOUT_TOKEN']],
    ['a secret kept out of the files', { VITE_SIGNING_KEY: 'sig_4321' }, []],
    ['a public setting in a script', { VITE_SEARCH_API_KEY: 'search-1234' }, []],
    ['a secret left empty', { VITE_PAYOUT_TOKEN: '' }, []],
  ])('%s', (_, env, leaked) => {
    expect(leakedSecrets(dist, env, secretSettingNames(envExample))).toEqual(leaked);
  });
});
