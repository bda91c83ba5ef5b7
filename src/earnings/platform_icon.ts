/** The platform icon of an order (`order_type`) or a favourite (`is_tmall`): 0 Taobao, 1 Tmall, 2 JD, 3 Pinduoduo. */
const icons = ['/img/earnings/taobao.png', '/img/earnings/tmall.png', '/img/earnings/jd.png', '/img/earnings/pdd.png'];
const names = ['淘宝', '天猫', '京东', '拼多多'];

export function platform_icon(code: unknown): { src: string; alt: string } {
  const index = Number(code);
  const known = Number.isInteger(index) && index >= 0 && index < icons.length ? index : 0;
  return { src: icons[known]!, alt: names[known]! };
}
