import { readDecimal } from '../utls/decimal';
import { joinFullName } from './full_name';
import {
  decodeJson,
  FormatError,
  optionalText,
  requireArray,
  requiredText,
  requireObject,
  type JsonObject,
} from './json_reader';

/** A user who registered with a referral id, directly or a step or two further down. */
export class ReferralUserObj {
  constructor(
    readonly userId: string,
    readonly title: string | undefined,
    readonly firstName: string | undefined,
    readonly lastName: string | undefined,
    /** The id of the user who referred this one. */
    readonly referralId: string,
    /** What the user has bought in total, in taka. */
    readonly totalShoppingAmount: number | undefined,
  ) {}

  static fromJson(json: unknown): ReferralUserObj {
    const user = requireObject(json, 'referral_user');
    return new ReferralUserObj(
      requiredText(user, 'user_id'),
      optionalText(user, 'title'),
      optionalText(user, 'first_name'),
      optionalText(user, 'last_name'),
      requiredText(user, 'referral_id'),
      shoppingAmount(user),
    );
  }

  fullName(): string | undefined {
    return joinFullName(this.title, this.firstName, this.lastName);
  }

  toJson(): Record<string, string | null> {
    return {
      user_id: this.userId,
      title: this.title ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      referral_id: this.referralId,
    };
  }
}

/** Decodes a JSON array of referred users; any bad element fails the whole text. */
export function referralUsersFromJson(text: string): ReferralUserObj[] {
  return requireArray(decodeJson(text), 'referral_users').map((element) =>
    ReferralUserObj.fromJson(element),
  );
}

// The server sends the amount as a number or as a decimal text.
function shoppingAmount(user: JsonObject): number | undefined {
  const key = 'total_shopping_amount';
  const value = user.get(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  const amount = typeof value === 'string' ? readDecimal(value) : undefined;
  if (amount === undefined) throw new FormatError(key, 'a number or a decimal number text');
  return amount;
}
