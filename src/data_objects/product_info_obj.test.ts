import { describe, expect, it } from 'vitest';
import { FormatError } from './json_reader';
import { ProductInfoObj } from './product_info_obj';

describe('ProductInfoObj.fromJson', () => {
  it('reads every key and gives them back in order, without "img_found"', () => {
    const json = {
      stock_id: '101',
      description: 'Apple',
      units: 'kg',
      counter: '3',
      price: '350',
      ecom_price: '320',
      discount: '8.5',
      total_stock: '40',
    };
    const product = ProductInfoObj.fromJson({ img_found: '1', ...json });
    expect(product.imgFound).toBe(true);
    expect(Object.entries(product.toJson())).toEqual(Object.entries(json));
  });

  it('fills absent and null amounts with "0" and leaves the other texts unset', () => {
    const product = ProductInfoObj.fromJson({ price: null, stock_id: null });
    expect(product.toJson()).toEqual({
      stock_id: null,
      description: null,
      units: null,
      counter: null,
      price: '0',
      ecom_price: '0',
      discount: '0',
      total_stock: '0',
    });
    expect(product.stock_id).toBeUndefined();
  });

  it.each<[unknown, boolean]>([
    ['1', true],
    ['0', false],
    [1, false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('"img_found": %j gives imgFound %s', (imgFound, expected) => {
    expect(ProductInfoObj.fromJson({ img_found: imgFound }).imgFound).toBe(expected);
  });

  it.each([
    'stock_id',
    'description',
    'units',
    'counter',
    'price',
    'ecom_price',
    'discount',
    'total_stock',
  ])('fails on %s given as a number', (key) => {
    expect(() => ProductInfoObj.fromJson({ [key]: 5 })).toThrow(new FormatError(key, 'text'));
  });
});
