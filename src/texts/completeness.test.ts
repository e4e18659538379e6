// Every area of the catalogue, found by its module: each Bangla text there, not empty, with the
// same placeholders as its English.
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER, TextArea } from './text_area';

const areaModules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], {
  eager: true,
});
const banglaModules = import.meta.glob('./bn/*.ts');

const areas = Object.entries(areaModules).flatMap(([path, exports]) =>
  Object.values(exports)
    .filter((value) => value instanceof TextArea)
    .map((area) => ({ path, area })),
);

const placeholders = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]).sort();

/** What is wrong with one area's Bangla, a line per text. */
function faults(english: Readonly<Record<string, string>>, bangla: Record<string, unknown>) {
  const found: string[] = [];
  for (const [key, text] of Object.entries(english)) {
    const translated = bangla[key];
    if (typeof translated !== 'string' || translated.trim() === '') {
      found.push(`${key}: no Bangla`);
    } else if (placeholders(translated).join() !== placeholders(text).join()) {
      found.push(
        `${key}: placeholders ${placeholders(translated).join()} for ${placeholders(text).join()}`,
      );
    }
  }
  for (const key of Object.keys(bangla))
    if (!(key in english)) found.push(`${key}: not in English`);
  return found;
}

describe('the catalogue', () => {
  it('has its areas, each in a module named after it with a Bangla module of the same name', () => {
    expect(areas.length).toBeGreaterThan(0);
    const names = areas.map(({ path, area }) => {
      expect(path).toBe(`./${area.name}.ts`);
      return area.name;
    });
    expect(Object.keys(banglaModules).sort()).toEqual(
      names.map((name) => `./bn/${name}.ts`).sort(),
    );
  });

  it.each(areas.map(({ area }) => [area.name, area] as const))(
    'has every text of area %s in Bangla, with its placeholders',
    async (_name, area) => {
      const load = banglaModules[`./bn/${area.name}.ts`];
      if (load === undefined) throw new Error(`no Bangla module for ${area.name}`);
      const bangla = ((await load()) as { default: Record<string, unknown> }).default;
      expect(faults(area.english, bangla)).toEqual([]);
    },
  );
});

describe('the completeness check', () => {
  it('names a text left out, left empty or with other placeholders, and one too many', () => {
    const english = { a: 'A', b: 'B {count}', c: 'C {name} {count}', d: 'D' };
    const bangla = { b: 'খ {cnt}', c: 'গ {count} {name}', d: ' ', e: 'ঙ' };
    expect(faults(english, bangla)).toEqual([
      'a: no Bangla',
      'b: placeholders cnt for count',
      'd: no Bangla',
      'e: not in English',
    ]);
  });
});
