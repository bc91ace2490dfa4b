// @vitest-environment node
import { dirname } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Each layer rule of eslint.config.js against a planted breach: a short file at a path of the tree, linted
 * with the repository's own config (the import rules only, without type information: they need none).
 * Every breach must be refused with its rule's message; the allowed imports beside them must pass.
 */
const KIT = 'The room kit knows neither side';
/**
 * This and the texts below are fragments of rule messages, matched with toContain. The config may
 * say more around them, but rewording one there means changing it here too.
 */
const FEATURES = 'Feature code (holders and views) sits above this layer';
const ROUTES = 'The route table sits above this layer';
const UI = 'Shared views sit above this layer';
const SHELL = 'The app shell (root holder and view, start-up) sits above this layer';
const VIEW_DATA = 'Views do not reach the data source';
/**
 * Differs from ROUTES only in its ending. A utils, mixin or resource file is told "this layer" and
 * a feature file "every feature", so the two rules cannot stand in for each other unnoticed.
 */
const ROUTE_TABLE = 'The route table sits above every feature';

/**
 * Each row holds the test's name, the planted path, its code and the expected message. The folder
 * and the extension of the path decide which blocks of the config apply, so both are part of the
 * case. Nothing is written to disk, which is why rows can share a path.
 */
const BREACHES: ReadonlyArray<readonly [string, string, string, string]> = [
  // the room kit imports neither side
  [
    'the kit imports the viewer room',
    'src/features/room/core/zun_planted.ts',
    "import { ZunLiveRoomBLoC } from '@/features/live_room';",
    KIT,
  ],
  [
    'a kit view imports the broadcast',
    'src/features/room/people/zun_planted.tsx',
    "export { ZunMyLivingBLoC } from '@/features/living';",
    KIT,
  ],
  ['the kit loads a side late', 'src/features/room/core/zun_planted.ts', "export const load = () => import('@/features/living');", KIT],
  // the bottom layer knows no feature, route, shared view or shell
  ['a helper imports a feature', 'src/utils/zun_planted.ts', "import { ZunRoomCoreBLoC } from '@/features/room';", FEATURES],
  [
    'a helper reaches a feature by a relative path',
    'src/utils/zun_planted.ts',
    "import { ZunRoomCoreBLoC } from '../features/room';",
    FEATURES,
  ],
  [
    'a resource imports a shared view',
    'src/resource/zun_planted.ts',
    "import { ZunEmptyList } from '@/ui/common/zun_empty_list_widget';",
    UI,
  ],
  ['a mixin imports the route table', 'src/mixin/zun_planted.ts', "import { ZUN_ROUTES } from '@/routes/zun_routes';", ROUTES],
  ['a helper imports the app shell', 'src/utils/zun_planted.ts', "import { ZunAppBLoC } from '@/zun_app_bloc';", SHELL],
  ['a mixin loads a feature late', 'src/mixin/zun_planted.ts', "export const load = () => import('@/features/room');", FEATURES],
  // views never reach the data source, however they write the path
  [
    'a shared view climbs to the data source',
    'src/ui/common/zun_planted.tsx',
    "import { DataSource } from '../../data_source/data_source';",
    VIEW_DATA,
  ],
  [
    'a shared view loads the catalogue late',
    'src/ui/common/zun_planted.tsx',
    "export const api = () => import('@/data_source/remote/zun_api');",
    VIEW_DATA,
  ],
  [
    'a feature view loads the data source late',
    'src/features/home/zun_planted.tsx',
    'export const load = () => import(`@/data_source/data_source`);',
    VIEW_DATA,
  ],
  // features use only the two route files that know no feature
  [
    'a holder imports the route table',
    'src/features/home/zun_planted.ts',
    "import { ZUN_ROUTES } from '@/routes/zun_routes';",
    ROUTE_TABLE,
  ],
  [
    'a view imports the route screen',
    'src/features/my/zun_planted.tsx',
    "import Screen from '@/routes/zun_live_room_route_screen';",
    ROUTE_TABLE,
  ],
  [
    'a view loads the route table late',
    'src/features/home/zun_planted.tsx',
    "export const load = () => import('@/routes/zun_routes');",
    ROUTE_TABLE,
  ],
  [
    'a test kit imports the route table',
    'src/features/home/zun_planted_test_kit.ts',
    "import { ZUN_ROUTES } from '@/routes/zun_routes';",
    ROUTE_TABLE,
  ],
];

/**
 * These rows have no message because the expected result is an empty list. Several sit right
 * beside a breach: a late import of '@/data_source/remote/zun_api' passes in
 * home/zun_planted_bloc.ts but is refused in ui/common/zun_planted.tsx. The last row plants two
 * imports, and both must pass.
 */
const ALLOWED: ReadonlyArray<readonly [string, string, string]> = [
  ['a side imports the kit', 'src/features/live_room/zun_planted.ts', "import { ZunRoomCoreBLoC } from '@/features/room';"],
  [
    'a kit test uses a side test kit',
    'src/features/room/core/zun_planted.test.ts',
    "import { x } from '@/features/live_room/zun_live_room_test_kit';",
  ],
  [
    'a shared view takes a reply shape by a relative path',
    'src/ui/common/zun_planted.tsx',
    "import type { ZunReply } from '../../data_source/remote/zun_reply';",
  ],
  [
    'a shared view shows an error the common way',
    'src/ui/common/zun_planted.tsx',
    "import { zunHandleError } from '../../data_source/remote/zun_error_handler';",
  ],
  [
    'a holder loads the catalogue late',
    'src/features/home/zun_planted_bloc.ts',
    "export const api = () => import('@/data_source/remote/zun_api');",
  ],
  ['a feature opens a room', 'src/features/home/zun_planted.tsx', "import { zunOpenLiveRoom } from '@/routes/zun_live_room_launch';"],
  ['a feature uses the route row helpers', 'src/features/wallet/zun_planted.tsx', "import { zunLocalDay } from '@/routes/zun_route_row';"],
  [
    'a test kit uses the route test kit',
    'src/features/room/core/zun_planted_test_kit.ts',
    "import { zunRouteTestBackend } from '@/routes/zun_route_test_kit';",
  ],
  [
    'a helper uses a platform and its own layer',
    'src/utils/zun_planted.ts',
    "import { zunDevice } from '@/platform/device';\nimport { Adapt } from './zun_adapt';",
  ],
];

/**
 * The first rule reads static imports as written; the second covers relative paths and import().
 * From src/utils/zun_planted.ts, '../features/room' resolves to src/features/room and is checked
 * as '@/features/room'.
 */
const IMPORT_RULES = new Set(['no-restricted-imports', 'zun/restricted-imports']);
let eslint: ESLint;

beforeAll(() => {
  // The parent of eslint_rules is the working directory, so ESLint finds the repository's config
  // there and resolves the planted src/ paths against it. The second rule measures paths from that
  // same src folder and ignores relative imports that land outside it. The project service is off
  // because it would look for each planted file in a TypeScript project and report a parsing error
  // for one it does not know.
  eslint = new ESLint({
    cwd: dirname(import.meta.dirname),
    // Without this filter, other rules could add messages of their own, for example about the
    // unused import most rows plant, and the exact counts below would fail.
    ruleFilter: ({ ruleId }) => IMPORT_RULES.has(ruleId),
    overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  });
});

async function messagesOf(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: path });
  // A problem raised by no rule, such as a syntax error, has a null ruleId. Labelled "parse", it
  // fails a row of either list instead of passing as a layer message.
  return result!.messages.map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`);
}

describe('the layer rules', () => {
  it.each(BREACHES)('refuse %s', async (_what, path, code, message) => {
    const messages = await messagesOf(path, code);
    // Exactly one message also proves that the two rules do not report the same import twice. The
    // plugin rule skips static imports that do not start with a dot, and relative ones whose
    // written text already matches a pattern.
    expect(messages).toHaveLength(1);
    // Contained, not equal, because each rule puts its own words first. The plugin rule, for
    // instance, starts with "'../features/room' reaches '@/features/room'."
    expect(messages[0]).toContain(message);
  });

  it.each(ALLOWED)('let %s', async (_what, path, code) => {
    // Comparing with an empty list, not a length, makes a failure print the messages that were
    // raised.
    expect(await messagesOf(path, code)).toEqual([]);
  });
});
