import { describe, expect, it } from 'vitest';
import { FormatError } from './json_reader';
import { siteInfoObjFromJson } from './site_info_obj';
import { SliderBannerObj } from './slider_banner_obj';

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
];

describe('siteInfoObjFromJson', () => {
  it('gives back all fourteen keys in order, unset ones as null', () => {
    const info = siteInfoObjFromJson({ title: 'Marolipa', allow_negative_stock: '1', extra: 'x' });
    const json = info.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({ title: 'Marolipa', allow_negative_stock: '1', logo_path: null });
    expect(info.allow_negative_stock).toBe('1');
  });

  it.each(KEYS)('fails on %s given as a number', (key) => {
    expect(() => siteInfoObjFromJson({ [key]: 1 })).toThrow(new FormatError(key, 'text'));
  });
});

describe('SliderBannerObj.fromJson', () => {
  it('reads and gives back both keys', () => {
    const banner = SliderBannerObj.fromJson({ slider_image_url: 'b/1.jpg', slider_text: null });
    expect(Object.entries(banner.toJson())).toEqual([
      ['slider_text', null],
      ['slider_image_url', 'b/1.jpg'],
    ]);
  });

  it.each([{}, { slider_image_url: null }, { slider_image_url: 'b.jpg', slider_text: 3 }])(
    'fails on %j',
    (json) => {
      expect(() => SliderBannerObj.fromJson(json)).toThrow(FormatError);
    },
  );
});
