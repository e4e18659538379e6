/** One line of the shopping cart or of a placed order. Prices and quantities stay text. */
export class ProductInfo {
  constructor(
    public stockId: string,
    public productName: string,
    public listPrice: string,
    public price: string,
    public discount: string,
    public qty: string,
  ) {}
}
