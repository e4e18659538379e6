import { optionalText, requiredText, requireObject } from './json_reader';

/** One home page banner; only the picture is shown. */
export class SliderBannerObj {
  constructor(
    readonly slider_text: string | undefined,
    readonly slider_image_url: string,
  ) {}

  static fromJson(json: unknown): SliderBannerObj {
    const banner = requireObject(json, 'slider_banners');
    return new SliderBannerObj(
      optionalText(banner, 'slider_text'),
      requiredText(banner, 'slider_image_url'),
    );
  }

  toJson(): Record<string, string | null> {
    return { slider_text: this.slider_text ?? null, slider_image_url: this.slider_image_url };
  }
}
