import { describe, expect, it } from 'vitest';
import { FormatError } from './json_reader';
import { productDetailsObjFromJson } from './product_details_obj';

describe('productDetailsObjFromJson', () => {
  const json = {
    stock_id: '101',
    description: 'Apple',
    long_description: '<p>Crisp</p>',
    units: 'kg',
    counter: '9',
    main_price: '350',
    new_price: '320',
    discount: '8.5',
    total_stock: '40',
    alt_img1: 'a/1.jpg',
    alt_img2: '',
    alt_img4: 'a/4.jpg',
  };

  it('reads every key and gives them back in order, without "img_found"', () => {
    const details = productDetailsObjFromJson({ ...json, img_found: '1' });
    expect(details.imgFound).toBe(true);
    expect(Object.entries(details.toJson())).toEqual(Object.entries(json));
  });

  it.each([
    ['stock_id', 101, '101'],
    ['counter', 9, '9'],
    ['main_price', 350.5, '350.5'],
    ['new_price', 0, '0'],
    ['discount', -1.25, '-1.25'],
    ['total_stock', 5, '5'],
    ['total_stock', null, undefined],
    ['alt_img4', null, undefined],
    ['description', undefined, undefined],
  ])('accepts %s given as %j, holding %j', (key, value, expected) => {
    const details = productDetailsObjFromJson({ [key]: value });
    expect(details.toJson()[key]).toBe(expected ?? null);
  });

  it.each([
    ['description', 5],
    ['long_description', 5],
    ['units', 5],
    ['alt_img1', 1],
    ['total_stock', true],
    ['counter', ['9']],
  ])('fails on %s given as %j', (key, value) => {
    expect(() => productDetailsObjFromJson({ [key]: value })).toThrow(FormatError);
  });

  it.each<[unknown, boolean]>([
    ['1', true],
    [1, false],
    ['0', false],
    [undefined, false],
  ])('"img_found": %j gives imgFound %s', (imgFound, expected) => {
    expect(productDetailsObjFromJson({ img_found: imgFound }).imgFound).toBe(expected);
  });

  it('fails on a document that is no object', () => {
    expect(() => productDetailsObjFromJson([])).toThrow(
      new FormatError('product_details', 'an object'),
    );
  });
});
