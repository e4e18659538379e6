import { describe, expect, it } from 'vitest';
import { chunk } from './chunk_fixture';
import { preloadsFor } from './code_held_back';

// Two entries sharing the vendor code, and a lazy part with chunks of its own and one it shares.
const bundle = {
  early: chunk('assets/early.js', { isEntry: true, imports: ['assets/shared.js'] }),
  index: chunk('assets/index.js', { isEntry: true, imports: ['assets/shared.js'] }),
  shared: chunk('assets/shared.js'),
  below: chunk('assets/below.js', {
    of: '/app/src/pages/parts/below.tsx',
    imports: ['assets/card.js', 'assets/index.js'],
  }),
  card: chunk('assets/card.js', { imports: ['assets/picture.js', 'assets/shared.js'] }),
  picture: chunk('assets/picture.js'),
  style: { type: 'asset' as const, fileName: 'assets/index.css' },
};

describe('the preloads of the code held back', () => {
  it('name the part and the chunks only it needs, in an inert template', () => {
    expect(preloadsFor('src/pages/parts/below.tsx', bundle)).toBe(
      '<template id="code-held-back">' +
        '<link rel="modulepreload" crossorigin href="/assets/below.js" />' +
        '<link rel="modulepreload" crossorigin href="/assets/card.js" />' +
        '<link rel="modulepreload" crossorigin href="/assets/picture.js" />' +
        '</template>',
    );
  });

  it('name a part the build does not have', () => {
    expect(() => preloadsFor('src/pages/parts/gone.tsx', bundle)).toThrow(/gone\.tsx/);
  });
});
