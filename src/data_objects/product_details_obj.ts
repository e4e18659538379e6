import { numberAcceptedText, optionalText, requireObject } from './json_reader';

/** Everything the product details page shows of one product. */
export class ProductDetailsObj {
  constructor(
    readonly stock_id: string | undefined,
    readonly description: string | undefined,
    /** HTML from the server; sanitised where it is shown. */
    readonly long_description: string | undefined,
    readonly units: string | undefined,
    readonly counter: string | undefined,
    readonly main_price: string | undefined,
    readonly new_price: string | undefined,
    readonly discount: string | undefined,
    readonly total_stock: string | undefined,
    /** Server paths of the alternative pictures; empty text when there is none. */
    readonly alt_img1: string | undefined,
    readonly alt_img2: string | undefined,
    readonly alt_img4: string | undefined,
    readonly imgFound: boolean,
  ) {}

  static fromJson(json: unknown): ProductDetailsObj {
    const details = requireObject(json, 'product_details');
    return new ProductDetailsObj(
      numberAcceptedText(details, 'stock_id'),
      optionalText(details, 'description'),
      optionalText(details, 'long_description'),
      optionalText(details, 'units'),
      numberAcceptedText(details, 'counter'),
      numberAcceptedText(details, 'main_price'),
      numberAcceptedText(details, 'new_price'),
      numberAcceptedText(details, 'discount'),
      numberAcceptedText(details, 'total_stock'),
      optionalText(details, 'alt_img1'),
      optionalText(details, 'alt_img2'),
      optionalText(details, 'alt_img4'),
      details.get('img_found') === '1',
    );
  }

  toJson(): Record<string, string | null> {
    return {
      stock_id: this.stock_id ?? null,
      description: this.description ?? null,
      long_description: this.long_description ?? null,
      units: this.units ?? null,
      counter: this.counter ?? null,
      main_price: this.main_price ?? null,
      new_price: this.new_price ?? null,
      discount: this.discount ?? null,
      total_stock: this.total_stock ?? null,
      alt_img1: this.alt_img1 ?? null,
      alt_img2: this.alt_img2 ?? null,
      alt_img4: this.alt_img4 ?? null,
    };
  }
}

export function productDetailsObjFromJson(json: unknown): ProductDetailsObj {
  return ProductDetailsObj.fromJson(json);
}
