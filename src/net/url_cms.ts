/** Addresses of the content service: its page interface, its images and the help pages. */
import { per_config, without_trailing_slash } from './per_config.ts';

const help_folder = `/${encodeURIComponent('鹿橙帮助信息')}`;

const catalogue = per_config((config) => {
  const root = without_trailing_slash(config.cms_root);
  const base_url = `${root}/api/v2`;
  return {
    root,
    base_url,
    pages_url: `${base_url}/pages/`,
    query_coupon_help: `${root}${help_folder}/query_coupon/`,
    query_question_help: `${root}${help_folder}/query_question/`,
    how_to_earn_help: `${root}${help_folder}/${encodeURIComponent('如何赚钱')}/`,
  };
});

export class UrlCms {
  /** Scheme and host of the content service. */
  static get root(): string { return catalogue().root; }
  /** The page interface: root + "/api/v2". */
  static get base_url(): string { return catalogue().base_url; }
  /** `base_url` + "/pages/": list queries append "?" and their query, single pages the id and "/". */
  static get pages_url(): string { return catalogue().pages_url; }
  /** Help page "查券教程". */
  static get query_coupon_help(): string { return catalogue().query_coupon_help; }
  /** Help page "查题教程". */
  static get query_question_help(): string { return catalogue().query_question_help; }
  /** Help page "如何赚钱". */
  static get how_to_earn_help(): string { return catalogue().how_to_earn_help; }

  /** An image of the service: root, "/", then the path exactly as the service returned it. */
  static get_image_element_src(path: string): string {
    return `${catalogue().root}/${path}`;
  }
}
