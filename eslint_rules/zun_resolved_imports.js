// The layer rules of eslint.config.js are written against `@/...` paths, and `no-restricted-imports` reads
// only the text of a static import. This rule holds the same patterns to the two kinds of import it cannot
// see: a relative path, read as the `@/...` path it reaches ('../../data_source/x' from src/ui/common is
// '@/data_source/x'), and a dynamic `import()` of a plain string, relative or not.
import { dirname, extname, join, relative, resolve, sep } from 'node:path';

const SRC = join(dirname(import.meta.dirname), 'src');
const CODE_EXTENSIONS = new Set(['.ts', '.tsx', '.js', '.mjs']);

/** The `@/...` path a specifier reaches from `file`; null for a package or a file outside src/. */
export function zunAliasOf(specifier, file) {
  if (specifier.startsWith('@/')) return specifier;
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return null;
  const target = resolve(dirname(file), specifier);
  const inside = relative(SRC, target);
  if (inside === '' || inside.startsWith('..')) return null;
  const bare = CODE_EXTENSIONS.has(extname(inside)) ? inside.slice(0, -extname(inside).length) : inside;
  return `@/${bare.split(sep).join('/')}`;
}

/** A `group` entry as no-restricted-imports reads it (gitignore style): it covers the path and what is below. */
function globToRegExp(glob) {
  const body = glob
    .split(/(\*\*|\*)/)
    .map((part) => (part === '**' ? '.*' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${body}(/.*)?$`);
}

function compile(pattern) {
  const tests = pattern.regex !== undefined ? [new RegExp(pattern.regex)] : pattern.group.map(globToRegExp);
  return {
    matches: (path) => tests.some((t) => t.test(path)),
    message: pattern.message,
    allowTypeImports: pattern.allowTypeImports === true,
  };
}

const typeOnly = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));

const restrictedImports = {
  meta: {
    type: 'problem',
    docs: { description: 'The layer patterns of no-restricted-imports, for relative paths and dynamic import()' },
    schema: [
      {
        type: 'object',
        properties: {
          patterns: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                group: { type: 'array', items: { type: 'string' } },
                regex: { type: 'string' },
                message: { type: 'string' },
                allowTypeImports: { type: 'boolean' },
              },
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: { restricted: "'{{source}}' reaches '{{alias}}'. {{message}}" },
  },
  create(context) {
    const patterns = (context.options[0]?.patterns ?? []).map(compile);
    const file = context.filename;
    const check = (node, source, { dynamic, types }) => {
      const alias = zunAliasOf(source, file);
      if (alias === null) return;
      // A relative path the patterns name as written (climbing out of a feature) no-restricted-imports reports.
      if (!dynamic && patterns.some((p) => p.matches(source))) return;
      const hit = patterns.find((p) => !(types && p.allowTypeImports) && p.matches(alias));
      if (hit !== undefined) context.report({ node, messageId: 'restricted', data: { source, alias, message: hit.message } });
    };
    const fromStatement = (node) => {
      if (node.source == null || typeof node.source.value !== 'string') return;
      if (!node.source.value.startsWith('.')) return;
      check(node.source, node.source.value, { dynamic: false, types: typeOnly(node) });
    };
    return {
      ImportDeclaration: fromStatement,
      ExportNamedDeclaration: fromStatement,
      ExportAllDeclaration: fromStatement,
      ImportExpression(node) {
        const { source } = node;
        const text =
          source.type === 'Literal' && typeof source.value === 'string'
            ? source.value
            : source.type === 'TemplateLiteral' && source.expressions.length === 0
              ? source.quasis[0].value.cooked
              : null;
        if (text !== null) check(source, text, { dynamic: true, types: false });
      },
    };
  },
};

/** The repository's own rules, as a plugin for the flat config. */
export const zunPlugin = { meta: { name: 'zun' }, rules: { 'restricted-imports': restrictedImports } };
