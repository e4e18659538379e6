import { optionalText, requireObject } from './json_reader';

/** A product summary, as showcases, product lists and suggestions carry it. */
export class ProductInfoObj {
  constructor(
    readonly stock_id: string | undefined,
    readonly description: string | undefined,
    readonly units: string | undefined,
    readonly counter: string | undefined,
    readonly price: string,
    readonly ecom_price: string,
    readonly discount: string,
    readonly total_stock: string,
    readonly imgFound: boolean,
  ) {}

  static fromJson(json: unknown): ProductInfoObj {
    const product = requireObject(json, 'product');
    const amount = (key: string) => optionalText(product, key) ?? '0';
    return new ProductInfoObj(
      optionalText(product, 'stock_id'),
      optionalText(product, 'description'),
      optionalText(product, 'units'),
      optionalText(product, 'counter'),
      amount('price'),
      amount('ecom_price'),
      amount('discount'),
      amount('total_stock'),
      // Only the text "1" means the server has a picture (a JSON number 1 does not).
      product.get('img_found') === '1',
    );
  }

  toJson(): Record<string, string | null> {
    return {
      stock_id: this.stock_id ?? null,
      description: this.description ?? null,
      units: this.units ?? null,
      counter: this.counter ?? null,
      price: this.price,
      ecom_price: this.ecom_price,
      discount: this.discount,
      total_stock: this.total_stock,
    };
  }
}
