import { describe, expect, it } from 'vitest';
import { Categories, MainGroup, SubGroup } from '../../data_objects/category_trees_obj';
import { categoryNamesOf, subGroupTitlesOf } from './category_names';
import { colorPairAt, SHOWCASE_COLOR_PAIRS } from './colors';

const group = new MainGroup(1, 'Fruits', undefined, [
  new SubGroup(10, 'Fresh', [new Categories(5, 'Apples'), new Categories(7, 'Pears')]),
  new SubGroup(11, undefined, [new Categories(9, 'Plums')]),
  new SubGroup(10, 'Fresh &amp; Local', [new Categories(5, 'Red apples')]),
]);

describe('category maps', () => {
  it('keeps the first position of a repeated id with the later name', () => {
    expect([...categoryNamesOf(group)]).toEqual([
      [5, 'Red apples'],
      [7, 'Pears'],
      [9, 'Plums'],
    ]);
  });

  it('lists titled sub groups only, a repeated id keeping its first place', () => {
    expect([...subGroupTitlesOf(group)]).toEqual([[10, 'Fresh &amp; Local']]);
  });

  it('gives empty maps for a group without sub groups', () => {
    const bare = new MainGroup(2, 'Bare', undefined, []);
    expect(categoryNamesOf(bare).size).toBe(0);
    expect(subGroupTitlesOf(bare).size).toBe(0);
  });
});

describe('showcase colours', () => {
  it('cycles the seven pairs so the eighth group gets the first again', () => {
    expect(colorPairAt(7)).toEqual(colorPairAt(0));
    expect(colorPairAt(0)).toEqual({
      mainColor: 'rgba(198, 40, 40, 1)',
      lightColor: 'rgba(198, 40, 40, 0.2)',
    });
    // The sixth light colour is not its strong colour at low alpha.
    expect(SHOWCASE_COLOR_PAIRS[5]).toEqual({
      mainColor: 'rgba(180, 170, 0, 1)',
      lightColor: 'rgba(192, 192, 0, 0.2)',
    });
  });
});
