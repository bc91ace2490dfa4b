/*
 * Runs the settings check as a real child process and compares its exit status and output, then
 * runs the build:release script from package.json in a shell with the check and the build
 * replaced. The first half ties settings to a status, the second ties that status to whether the
 * build starts.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
/**
 * Absolute paths, because the check runs with a temporary folder as its working directory.
 */
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const CHECK = join(ROOT, 'scripts', 'check_release_settings.ts');

/**
 * The keys also serve as the list of names bareEnv removes, so a new release setting belongs here
 * or the machine's own value could reach the check.
 */
const SECURE = {
  VITE_API_BASE: 'https://api.chengyu.example/',
  VITE_WS_URL: 'wss://ws.chengyu.example/ws',
  VITE_IM_URL: 'wss://im.chengyu.example/im',
  VITE_STORAGE_HOST: 'https://static.chengyu.example/static',
  VITE_WECHAT_UNIVERSAL_LINK: 'https://chengyu.example/app/',
};

/** The environment without any release setting the machine running the test may have. */
function bareEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  // A copy, so the deletions do not touch the test runner's own environment.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(SECURE)) delete env[name];
  return { ...env, ...extra };
}

describe('the release build', () => {
  // A folder with no .env files, so only the settings given here count.
  let cwd = '';
  beforeAll(() => {
    cwd = mkdtempSync(join(tmpdir(), 'release-check-'));
  });
  afterAll(() => rmSync(cwd, { recursive: true, force: true }));

  const check = (env: Record<string, string>) => spawnSync(TSX, [CHECK], { cwd, env: bareEnv(env), encoding: 'utf8' });

  it.each<[string, Record<string, string>, number, RegExp]>([
    ['settings missing', {}, 1, /Release build stopped/],
    ['an insecure address', { ...SECURE, VITE_API_BASE: 'http://api.chengyu.example/' }, 1, /VITE_API_BASE is "http:/],
    ['every address secure', SECURE, 0, /are set to secure addresses/],
  ])(
    '%s: the settings check ends with its status',
    (_name, env, status, said) => {
      const run = check(env);
      expect(run.status).toBe(status);
      // The refusal goes to stderr and the success line to stdout, so both are searched.
      expect(`${run.stdout}${run.stderr}`).toMatch(said);
    },
    60_000,
  );

  it.each<[string, number, boolean]>([
    ['a refused check', 1, false],
    ['a passed check', 0, true],
  ])('the script builds only after %s', (_name, checkStatus, built) => {
    const script = (JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts[
      'build:release'
    ]!;
    // replace() leaves the text unchanged when nothing matches, so this makes sure the real check
    // is swapped out before the script runs.
    expect(script).toContain('tsx scripts/check_release_settings.ts');
    // The script as the shell runs it, with the check standing in by its exit status and the build by a mark.
    const stand = script
      .replace('tsx scripts/check_release_settings.ts', `exit_with ${checkStatus}`)
      .replace('npm run build', 'echo BUILT');
    // return sets a status without ending the shell, so the script's own operators decide what
    // follows: status 1 must leave BUILT out of the output, status 0 must print it.
    const run = spawnSync('sh', ['-c', `exit_with() { return "$1"; }; ${stand}`], { encoding: 'utf8' });
    expect(run.stdout.includes('BUILT')).toBe(built);
  });
});
