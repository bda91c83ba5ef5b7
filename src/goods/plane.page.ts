// The jump notice "plane": "正在跳转" and the target platform while a purchase is handed over; the
// party that opened it closes it by name.
import { api, apiready, dom } from '../host/host.ts';

const targets = {
  t: ['淘宝', 'taobao'],
  j: ['京东', 'jd'],
  p: ['拼多多', 'pdd'],
} as const;

function main(): void {
  const tjp = api().pageParam['tjp'];
  const [name, mark] = tjp === 'j' || tjp === 'p' ? targets[tjp] : targets.t;
  const target = dom().getElementById('target');
  if (target) target.textContent = name;
  const icon = dom().getElementById('target_icon');
  icon?.setAttribute('src', `/img/goods/mark_${mark}.png`);
  icon?.setAttribute('alt', name);
}

apiready(main);
