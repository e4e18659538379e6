import { describe, expect, it } from 'vitest';
import { chunk } from './chunk_fixture';
import { COMPILE_HINT, compileHints, firstScreenChunks } from './compile_hints';

/** A chunk as the bundle holds it once minified: its code and its source map. */
const built = (fileName: string, facts?: Parameters<typeof chunk>[1]) => ({
  ...chunk(fileName, facts),
  code: `code of ${fileName}`,
  map: sourceMap('AAAA;AACA'),
});

function sourceMap(mappings: string) {
  const map = {
    version: 3,
    mappings,
    toString: () => JSON.stringify({ version: 3, mappings: map.mappings }),
  };
  return map;
}

// Two entries sharing vendor code, the part below the banner with a chunk of its own, and a page
// loaded later.
function build() {
  return {
    'assets/early.js': built('assets/early.js', { isEntry: true, imports: ['assets/shared.js'] }),
    'assets/index.js': built('assets/index.js', { isEntry: true, imports: ['assets/shared.js'] }),
    'assets/shared.js': built('assets/shared.js'),
    'assets/below.js': built('assets/below.js', {
      of: '/app/src/pages/parts/below.tsx',
      imports: ['assets/card.js', 'assets/index.js'],
    }),
    'assets/card.js': built('assets/card.js'),
    'assets/later.js': built('assets/later.js', {
      of: '/app/src/pages/later.tsx',
      imports: ['assets/card.js'],
    }),
    'assets/below.js.map': {
      type: 'asset' as const,
      fileName: 'assets/below.js.map',
      source: '{}',
    },
  };
}

describe('the compile hint', () => {
  it('goes on the files the first screen runs, not on code loaded later', () => {
    expect(firstScreenChunks('src/pages/parts/below.tsx', build()).sort()).toEqual([
      'assets/below.js',
      'assets/card.js',
      'assets/early.js',
      'assets/index.js',
      'assets/shared.js',
    ]);
  });

  it('comes on top, with the source maps a line lower', () => {
    const bundle = build();
    const plugin = compileHints('src/pages/parts/below.tsx');
    const hook = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void };
    hook.handler({}, bundle);

    expect(bundle['assets/below.js'].code).toBe(`${COMPILE_HINT}code of assets/below.js`);
    expect(bundle['assets/below.js'].map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(bundle['assets/below.js.map'].source)).toEqual({
      version: 3,
      mappings: ';AAAA;AACA',
    });
    expect(bundle['assets/later.js'].code).toBe('code of assets/later.js');
  });
});
