import { optionalText, requireObject } from './json_reader';

const KEYS = [
  'logo_path',
  'title',
  'mobile',
  'email',
  'subject',
  'message',
  'header_color',
  'footer_color',
  'primary_color',
  'cart_color',
  'address',
  'icon',
  'footer_text',
  'allow_negative_stock',
] as const;

type SiteInfoKey = (typeof KEYS)[number];

/** The shop's site settings; several fields are held though no page shows them. */
export class SiteInfoObj implements Record<SiteInfoKey, string | undefined> {
  logo_path: string | undefined;
  title: string | undefined;
  mobile: string | undefined;
  email: string | undefined;
  subject: string | undefined;
  message: string | undefined;
  header_color: string | undefined;
  footer_color: string | undefined;
  primary_color: string | undefined;
  cart_color: string | undefined;
  address: string | undefined;
  icon: string | undefined;
  footer_text: string | undefined;
  /** "1" when products may be ordered without stock. */
  allow_negative_stock: string | undefined;

  static fromJson(json: unknown): SiteInfoObj {
    const object = requireObject(json, 'site_info');
    const info = new SiteInfoObj();
    for (const key of KEYS) info[key] = optionalText(object, key);
    return info;
  }

  toJson(): Record<string, string | null> {
    return Object.fromEntries(KEYS.map((key) => [key, this[key] ?? null]));
  }
}

export function siteInfoObjFromJson(json: unknown): SiteInfoObj {
  return SiteInfoObj.fromJson(json);
}
