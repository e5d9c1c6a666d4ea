// @vitest-environment node
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Formats as `prettier --write` would a file of that name in the tree, with the project's own settings. */
async function formatAs(file: string, text: string): Promise<string> {
  const filepath = join(root, file);
  const config = await resolveConfig(filepath, { editorconfig: false });
  return format(text, { ...config, filepath });
}

// A declaration with a PX length is kept as written, as under a prettier-ignore
// comment; the rule around it and every other declaration are formatted.
describe('fixed PX lengths survive formatting', () => {
  it.each([
    ['a sheet', 'src/assets/styles/a.css', '.bar{min-height: 44PX;color:red}\n', '.bar {\n  min-height: 44PX;\n  color: red;\n}\n'],
    ['a decimal', 'src/a.css', '.line{height: 0.5PX;}\n', '.line {\n  height: 0.5PX;\n}\n'],
    ['a shorthand mixing both', 'src/a.css', '.card{margin: 0 2PX 4px;}\n', '.card {\n  margin: 0 2PX 4px;\n}\n'],
    ['a declaration written loosely', 'src/a.css', '.x{width:4PX ;}\n', '.x {\n  width:4PX ;\n}\n'],
    ['the last declaration of a rule, without its semicolon', 'src/a.css', '.x{color:red;width: 4PX}\n', '.x {\n  color: red;\n  width: 4PX\n}\n'],
  ])('in %s', async (_name, file, text, formatted) => {
    expect(await formatAs(file, text)).toBe(formatted);
  });

  it('in a .vue style block, while its script, its template and the rest of its sheet are formatted', async () => {
    const sfc = [
      '<script setup lang="ts">',
      'const a  = 1',
      '</script>',
      '<template><div class="a">{{ a }}</div></template>',
      '<style scoped>',
      '.a{width: 4PX;height:30px;font-size: 14PX;}',
      '</style>',
      '',
    ].join('\n');
    expect(await formatAs('src/pages/x/index.vue', sfc)).toBe(
      [
        '<script setup lang="ts">',
        'const a = 1;',
        '</script>',
        '<template>',
        '  <div class="a">{{ a }}</div>',
        '</template>',
        '<style scoped>',
        '.a {',
        '  width: 4PX;',
        '  height: 30px;',
        '  font-size: 14PX;',
        '}',
        '</style>',
        '',
      ].join('\n'),
    );
  });

  it('in the host page inline style', async () => {
    const html = '<!doctype html>\n<html><head><style>.shell{height: 44PX;top:0}</style></head><body></body></html>\n';
    const out = await formatAs('src/app/index.html', html);
    expect(out).toContain('\n        height: 44PX;\n        top: 0;\n');
  });
});

describe('everything else in a sheet is formatted', () => {
  it.each([
    ['design px', '.b{width:30px;height:3px}\n', '.b {\n  width: 30px;\n  height: 3px;\n}\n'],
    // Only PX is ours to keep: a length in any other case is the formatter's to write.
    ['a mixed-case unit', '.b{width:30Px}\n', '.b {\n  width: 30px;\n}\n'],
    ['PX outside a length', '.PX{color:red}\n.b{content:"PX"}\n', ".PX {\n  color: red;\n}\n.b {\n  content: 'PX';\n}\n"],
  ])('%s', async (_name, text, formatted) => {
    expect(await formatAs('src/a.css', text)).toBe(formatted);
  });
});
