/*
 * Reads an order record from JSON and writes it back, checking that the keys, their order and
 * their text values survive, and that missing values become null.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './json_reader';
import { OrderInfoObj } from './order_info_obj';

const json = {
  order_no: 'ORD-1001',
  user_name: 'Rahim Uddin',
  email: 'rahim@example.com',
  mobile_number: '01711000000',
  order_time: '2024-03-01 10:12:00',
  delivery_time: '2024-03-05 08.00 am -- 09.00 am',
  payment_status: 'Unpaid',
  delivery_charge: '60',
};

describe('OrderInfoObj', () => {
  it('reads the eight keys into its fields and gives them back in order', () => {
    const order = OrderInfoObj.fromJson(json);
    expect(order.orderNo).toBe('ORD-1001');
    expect(order.deliveryCharge).toBe('60');
    // Comparing entries as arrays makes the order count, so the literal above must list its keys
    // in the order toJson writes them.
    expect(Object.entries(order.toJson())).toEqual(Object.entries(json));
  });

  it('holds null and absent values as none', () => {
    // One key is null and seven are absent; both kinds come back as null.
    const order = OrderInfoObj.fromJson({ order_no: null });
    expect(order.orderNo).toBeUndefined();
    expect(Object.values(order.toJson())).toEqual(Array(8).fill(null));
  });

  it.each(Object.keys(json))('fails on %s given as a number', (key) => {
    // Even the delivery charge must be text: the number 60 is refused, not converted.
    expect(() => OrderInfoObj.fromJson({ ...json, [key]: 60 })).toThrow(
      new FormatError(key, 'text'),
    );
  });
});
