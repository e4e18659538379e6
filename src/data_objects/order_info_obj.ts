import { optionalText, requireObject } from './json_reader';

/** A placed order's header; every field as the server writes it. */
export class OrderInfoObj {
  constructor(
    readonly orderNo: string | undefined,
    readonly userName: string | undefined,
    readonly email: string | undefined,
    readonly mobileNumber: string | undefined,
    readonly orderTime: string | undefined,
    /** Date (first 10 characters) and time slot (from the 12th character) in one text. */
    readonly deliveryTime: string | undefined,
    readonly paymentStatus: string | undefined,
    /** A decimal number in text. */
    readonly deliveryCharge: string | undefined,
  ) {}

  static fromJson(json: unknown): OrderInfoObj {
    const order = requireObject(json, 'order');
    return new OrderInfoObj(
      optionalText(order, 'order_no'),
      optionalText(order, 'user_name'),
      optionalText(order, 'email'),
      optionalText(order, 'mobile_number'),
      optionalText(order, 'order_time'),
      optionalText(order, 'delivery_time'),
      optionalText(order, 'payment_status'),
      optionalText(order, 'delivery_charge'),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      order_no: this.orderNo ?? null,
      user_name: this.userName ?? null,
      email: this.email ?? null,
      mobile_number: this.mobileNumber ?? null,
      order_time: this.orderTime ?? null,
      delivery_time: this.deliveryTime ?? null,
      payment_status: this.paymentStatus ?? null,
      delivery_charge: this.deliveryCharge ?? null,
    };
  }
}
