import { joinFullName } from './full_name';
import { optionalText, requireObject } from './json_reader';

export interface UserFields {
  title?: string | undefined;
  firstName?: string | undefined;
  lastName?: string | undefined;
  email?: string | undefined;
  mobileNo?: string | undefined;
  userArea?: string | undefined;
  userId: string;
  password: string;
}

/** The logged-in user, or the user being registered. */
export class UserObj {
  /** "Mr." or "Ms." */
  title: string | undefined;
  /** After a sign-up, the whole name that was typed. */
  firstName: string | undefined;
  lastName: string | undefined;
  email: string | undefined;
  mobileNo: string | undefined;
  /** Area code chosen at sign-up; never part of a server document. */
  userArea: string | undefined;
  /** The empty text until the server has given the new user an id. */
  userId: string;
  /** As typed at login; after a sign-up, the mobile number. */
  password: string;

  constructor(fields: UserFields) {
    this.title = fields.title;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.mobileNo = fields.mobileNo;
    this.userArea = fields.userArea;
    this.userId = fields.userId;
    this.password = fields.password;
  }

  /** The user from a login answer; the id and password are the ones the user typed. */
  static fromJson(json: unknown, userId: string, password: string): UserObj {
    const user = requireObject(json, 'user');
    return new UserObj({
      title: optionalText(user, 'title'),
      firstName: optionalText(user, 'first_name'),
      lastName: optionalText(user, 'last_name'),
      email: optionalText(user, 'email'),
      mobileNo: optionalText(user, 'mobile_no'),
      userId,
      password,
    });
  }

  fullName(): string | undefined {
    return joinFullName(this.title, this.firstName, this.lastName);
  }

  toJson(): Record<string, string | null> {
    return {
      user_id: this.userId,
      password: this.password,
      title: this.title ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      email: this.email ?? null,
      mobile_no: this.mobileNo ?? null,
    };
  }
}
