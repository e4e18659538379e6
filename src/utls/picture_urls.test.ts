/*
 * Checks that the address builders leave an ordinary name unchanged and percent-encode one full of
 * reserved characters. One table drives one test body: each row gives a builder, an ordinary name
 * with its expected path, and an odd name with its expected path, both paths relative to
 * Values.siteBaseUrl. The odd result is also parsed as a URL, because only parsing shows where the
 * path really ends.
 */
import { describe, expect, it } from 'vitest';
import { Values } from '../settings/values';
import {
  alternativePictureUrl,
  bannerPictureUrl,
  groupPictureUrl,
  productDetailsPictureUrl,
  productPictureUrl,
  shopLogoUrl,
} from './picture_urls';

/**
 * Written with a doubled backslash, the name holds just one. In ODD_ENCODED each of the five
 * special characters becomes its UTF-8 byte in hex, so "%" itself turns into %25.
 */
const ODD = 'a b#c?d%e\\f';
const ODD_ENCODED = 'a%20b%23c%3Fd%25e%5Cf';

describe('picture addresses', () => {
  // Builders that take an id encode "/" as %2F, while those that take a path keep it as a
  // separator. The group picture drops "uploads/" because only the last segment names it.
  it.each([
    [
      'product picture',
      productPictureUrl,
      '1001',
      'content/assets/images/res/product-main-1001.jpg',
      `${ODD}/g`,
      `content/assets/images/res/product-main-${ODD_ENCODED}%2Fg.jpg`,
    ],
    [
      'product details main picture',
      productDetailsPictureUrl,
      '1001',
      'erp/company/0/images/1001.jpg',
      `${ODD}/g`,
      `erp/company/0/images/${ODD_ENCODED}%2Fg.jpg`,
    ],
    [
      'product details alternative picture',
      alternativePictureUrl,
      'erp/company/0/images/alt/1001-1.jpg',
      'erp/company/0/images/alt/1001-1.jpg',
      `alt/${ODD}.jpg`,
      `alt/${ODD_ENCODED}.jpg`,
    ],
    [
      'main group picture',
      groupPictureUrl,
      'uploads/groups/2024/fruits-vegetables.png',
      'content/assets/images/res/group-min-fruits-vegetables.png',
      `uploads/${ODD}.png`,
      `content/assets/images/res/group-min-${ODD_ENCODED}.png`,
    ],
    [
      'shop logo',
      shopLogoUrl,
      'content/assets/images/logo/marolipa-logo.png',
      'content/assets/images/logo/marolipa-logo.png',
      `logo/${ODD}.png`,
      `logo/${ODD_ENCODED}.png`,
    ],
    [
      'home banner',
      bannerPictureUrl,
      'content/assets/images/slider/weekly-offers.jpg',
      'content/assets/images/slider/weekly-offers.jpg',
      `slider/${ODD}.jpg`,
      `slider/${ODD_ENCODED}.jpg`,
    ],
  ])(
    '%s: an ordinary name as ever, an odd one kept within its segment',
    (_, url, name, path, oddName, oddPath) => {
      expect(url(name)).toBe(Values.siteBaseUrl + path);
      const odd = new URL(url(oddName));
      expect(odd.href).toBe(Values.siteBaseUrl + oddPath);
      // A raw "?" or "#" would move the rest of the name into search or hash, so both must stay
      // empty.
      expect([odd.origin + '/', odd.search, odd.hash]).toEqual([
        new URL(Values.siteBaseUrl).origin + '/',
        '',
        '',
      ]);
    },
  );
});
