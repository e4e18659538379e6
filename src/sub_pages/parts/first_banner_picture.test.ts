/*
 * Calls the preload with different banner lists and reads back the image preload links in the
 * document head, comparing address and fetch priority.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SliderBannerObj } from '../../data_objects/slider_banner_obj';
import { Values } from '../../settings/values';
import { resetValues } from '../../test_utils/reset_values';
import { preloadFirstBannerPicture } from './first_banner_picture';

/** The pictures the page has been told to load ahead. */
const preloads = () => [
  ...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'),
];
const started = () =>
  preloads().map((preload) => ({ src: preload.href, fetchPriority: preload.fetchPriority }));

beforeEach(() => {
  resetValues();
});

// The document outlives a single test, so a link left in the head would be counted by the next
// one.
afterEach(() => {
  preloads().forEach((preload) => preload.remove());
});

describe('preloadFirstBannerPicture', () => {
  it.each([
    [3, 'banner-1.jpg'],
    [1, 'banner-0.jpg'],
  ])('with %i banners asks for the main slide’s picture, %s, with high priority', (count, file) => {
    // Each file name carries its list index, so the address shows which banner was picked: index 1
    // of three, but index 0 when there is just one.
    Values.sliderBannerObjects = Array.from(
      { length: count },
      (_, i) => new SliderBannerObj(undefined, `content/banners/banner-${i}.jpg`),
    );
    preloadFirstBannerPicture();
    expect(started().map((picture) => [picture.src, picture.fetchPriority])).toEqual([
      [`${Values.siteBaseUrl}content/banners/${file}`, 'high'],
    ]);
  });

  // The inner brackets are argument lists, so the first case passes one empty array. A missing
  // list is treated as an empty one, and the function returns before creating a picture.
  it.each([[[]], [undefined]])('with banners %j asks for nothing', (banners) => {
    Values.sliderBannerObjects = banners;
    preloadFirstBannerPicture();
    expect(started()).toEqual([]);
  });
});
