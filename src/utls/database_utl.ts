import { categoryTreesObjFromJson } from '../data_objects/category_trees_obj';
import {
  asOptionalText,
  decodeJson,
  FormatError,
  requireArray,
  requiredText,
  requireObject,
} from '../data_objects/json_reader';
import { ProductInfoObj } from '../data_objects/product_info_obj';
import { siteInfoObjFromJson } from '../data_objects/site_info_obj';
import { SliderBannerObj } from '../data_objects/slider_banner_obj';
import { Values } from '../settings/values';
import { Functions } from './functions';
import { postForm } from './request_frame';

/** One static function per endpoint of the shop server. */
export class DatabaseUtl {
  /**
   * Reads the site bootstrap into Values. A status other than 200 changes nothing; a faulty
   * document stops the decoding where it is, keeping what was stored before it.
   */
  static async readSiteInfo(): Promise<void> {
    const answer = await postForm('');
    if (!answer.ok) return;
    try {
      storeSiteInfo(answer.text);
    } catch {
      // Deliberately swallowed: the home page sees what is still missing and keeps its splash.
    }
  }
}

// Each step stores before the next one reads, so a fault keeps everything before it.
function storeSiteInfo(text: string): void {
  const document = requireObject(decodeJson(text), 'bootstrap');
  Values.siteInfoObj = siteInfoObjFromJson(document.get('site_info'));
  const tree = categoryTreesObjFromJson(document.get('category_trees'));
  Values.categoryTreesObj = tree;

  const permission = requireObject(document.get('reg_permission'), 'reg_permission');
  // Only ever set: a flag from an earlier bootstrap stays true.
  if (permission.get('email_exist') === '1') Values.emailExist = true;
  if (permission.get('phone_exist') === '1') Values.phoneExist = true;

  Values.bkashMarchentNumber =
    asOptionalText(document.get('bkash_marchent_number'), 'bkash_marchent_number') ?? null;

  const banners: SliderBannerObj[] = [];
  Values.sliderBannerObjects = banners;
  for (const element of requireArray(document.get('slider_banners'), 'slider_banners')) {
    const banner = requireObject(element, 'slider_banners');
    if (hasFileExtension(requiredText(banner, 'slider_image_url'))) {
      banners.push(SliderBannerObj.fromJson(banner));
    }
  }

  const showcases = new Map<string, ProductInfoObj[][]>();
  Values.showcasesTabsProducts = showcases;
  for (const group of tree.mainGroups) {
    showcases.set(group.title, [[], [], ...group.subGroups.map(() => [])]);
    Values.showcasesSelectedTabIndex.set(group.id, 0);
  }

  for (const [title, json] of requireObject(document.get('home_products'), 'home_products')) {
    if (json === null) continue;
    const products = requireArray(json, title);
    if (products.length === 0) continue;
    const homeProducts = showcases.get(title)?.[0];
    if (homeProducts === undefined) throw new FormatError(title, 'the title of a main group');
    for (const product of products) homeProducts.push(ProductInfoObj.fromJson(product));
  }
}

/** True when the last segment of the path has a "." after its first character. */
function hasFileExtension(path: string): boolean {
  return Functions.getFileNameFromPath(path).lastIndexOf('.') > 0;
}
