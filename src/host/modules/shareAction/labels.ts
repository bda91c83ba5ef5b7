/** Labels of the share sheet's buttons (the browser tests and the fake tap them by label). */
export const share_labels = {
  cancel: '取消',
  copy: '复制',
  save: '保存图片',
  system: '系统分享…',
} as const;

/** What the sheet shares: the text, the link and the picture of the parameters. */
export function share_content(params: { text?: unknown; type?: unknown; path?: unknown; images?: unknown } | undefined): {
  text: string;
  link: string;
  picture: string;
} {
  const text = typeof params?.text === 'string' ? params.text : '';
  const path = typeof params?.path === 'string' ? params.path : '';
  const first = Array.isArray(params?.images) && typeof params.images[0] === 'string' ? params.images[0] : '';
  return {
    text,
    link: params?.type === 'url' ? path : '',
    picture: params?.type === 'image' ? first || path : '',
  };
}
