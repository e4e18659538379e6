/** The fourteen site settings of the bootstrap document, in the order it lists them. */
export const SITE_INFO_KEYS = [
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

export type SiteInfoKey = (typeof SITE_INFO_KEYS)[number];

/** Keys of the setting table. */
export const SETTING = {
  siteInfo: (key: SiteInfoKey) => `site_info.${key}`,
  bkashMerchantNumber: 'bkash_marchent_number',
  emailRequired: 'reg_permission.email_exist',
  mobileRequired: 'reg_permission.phone_exist',
  deliveryChargePaisa: 'delivery_charge_paisa',
} as const;
