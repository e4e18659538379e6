// Lives here because src/test_utils holds only the helpers themselves.
import { expect, it } from 'vitest';
import { ProductInfo } from '../data_objects/product_info';
import { Values } from '../settings/values';
import { resetValues } from '../test_utils/reset_values';

// Taken before any test changes Values: the start value of every field.
const fields = Object.keys(Values).filter((name) => name !== 'siteBaseUrl');
const start = new Map(fields.map((name) => [name, structuredClone(Reflect.get(Values, name))]));

it('puts back every field of Values, with new lists and maps', () => {
  const cart = Values.cartProductsInfo;
  const tabs = Values.showcasesSelectedTabIndex;
  for (const name of fields) Reflect.set(Values, name, 'changed');
  resetValues();
  for (const name of fields)
    expect([name, Reflect.get(Values, name)]).toEqual([name, start.get(name)]);

  cart.push(new ProductInfo('1', 'A', '1', '1', '0', '1'));
  tabs.set(1, 0);
  resetValues();
  expect([Values.cartProductsInfo, Values.showcasesSelectedTabIndex]).toEqual([[], new Map()]);
});
