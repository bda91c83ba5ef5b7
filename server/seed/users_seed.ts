/**
 * Seed accounts: the fixed sandbox account with its referrer and a team of two levels, and the
 * WeChat sandbox profiles the web host's WeChat stand-in sends.
 */
import type { Db } from '../db.ts';
import { china_day_start } from '../kit/china_time.ts';
import type { Random } from './random.ts';

/** The documented sandbox account (README "Local stack"). */
export const sandbox_account = {
  id: 10001,
  mobile: '13800138000',
  nickname: '鹿小橙',
  invite_code: 'LC8888',
} as const;

export const referrer_account = { id: 10000, mobile: '13900139000', nickname: '橙子妈妈', invite_code: 'LC6666' } as const;

/** openids of the WeChat sandbox profiles. */
export const wx_sandbox = {
  bound: 'wx_sandbox_bound',
  nophone: 'wx_sandbox_nophone',
  new_user: 'wx_sandbox_new',
} as const;

export const wx_nophone_account = { id: 10002, nickname: '微信用户小鹿', invite_code: 'LCWX02' } as const;

/**
 * Position decides a member's place: the first 24 join the sandbox account directly, the remaining
 * 8 go one level lower. The index also sets the level, the picture and the joining day.
 */
const nicknames = [
  '晴天小猪', '柠檬不萌', '南风知我意', '一只胖橘', '奶茶三分糖', '木子李', '星河滚烫', '山有木兮',
  '芒果布丁', '阿哲', '岁月静好', '小鱼干', '陈皮皮', '不吃香菜', '微光', '张大宝', '桃子汽水',
  '风吹麦浪', '慢半拍', '王小二', '栗子', '橙意满满', '夏天的风', '林深时见鹿', '老刘', '豆豆妈',
  '快乐星球', '秋刀鱼', '糖炒栗子', '大白兔', '云朵朵', '周末去哪儿',
];

/**
 * team holds the direct members of the sandbox account only; all also has the second level, the
 * referrer and the sandbox account itself.
 */
export interface SeededUsers {
  team: number[];
  all: number[];
}

function profile(openid: string, nickname: string, headimgurl: string): string {
  return JSON.stringify({ openid, nickname, sex: '2', province: '广东', city: '深圳', country: '中国', headimgurl, privilege: [], unionid: `u_${openid}` });
}

export function seed_users(db: Db, now: number, random: Random): SeededUsers {
  const day = 86400;
  // Missing Alipay fields are stored as empty strings, not null.
  const insert = (row: {
    id: number; mobile: string | null; nickname: string; headimgurl: string; leval: number; leval_end_at: number | null;
    invite_code: string; parent_id: number | null; wx_openid: string | null; wx_profile: string | null; created_at: number;
    alipay_name?: string; alipay_account?: string;
  }) => db.run(
    `INSERT INTO users (id, mobile, nickname, headimgurl, leval, leval_end_at, invite_code, parent_id, wx_openid, wx_profile,
       alipay_name, alipay_account, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [row.id, row.mobile, row.nickname, row.headimgurl, row.leval, row.leval_end_at, row.invite_code, row.parent_id,
      row.wx_openid, row.wx_profile, row.alipay_name ?? '', row.alipay_account ?? '', row.created_at],
  );

  // Referrers are inserted before the accounts that name them as parent, and are older: 420, 300
  // and 20 days for the three fixed accounts.
  insert({ ...referrer_account, headimgurl: `/pic/avatar/${referrer_account.id}.svg`, leval: 3, leval_end_at: null,
    parent_id: null, wx_openid: null, wx_profile: null, created_at: now - 420 * day });
  insert({ ...sandbox_account, headimgurl: `/pic/avatar/${sandbox_account.id}.svg`, leval: 2, leval_end_at: now + 200 * day,
    parent_id: referrer_account.id, wx_openid: wx_sandbox.bound,
    wx_profile: profile(wx_sandbox.bound, sandbox_account.nickname, ''), created_at: now - 300 * day,
    alipay_name: '鹿小橙', alipay_account: '13800138000' });
  insert({ ...wx_nophone_account, mobile: null, headimgurl: '', leval: 0, leval_end_at: null,
    parent_id: sandbox_account.id, wx_openid: wx_sandbox.nophone,
    wx_profile: profile(wx_sandbox.nophone, wx_nophone_account.nickname, ''), created_at: now - 20 * day });

  const team: number[] = [wx_nophone_account.id];
  const all: number[] = [referrer_account.id, sandbox_account.id, wx_nophone_account.id];
  let id = 10003;
  // The first two nicknames join between this moment and now, the third on the day before. The
  // others are at least three days back, so they never count as today or yesterday.
  const today = china_day_start(now);
  // Direct members of the sandbox account, a few joined today and yesterday, some with fans of their own.
  for (const [index, nickname] of nicknames.entries()) {
    const direct = index < 24;
    // Entry 0 is the WeChat account, so the 1 skips it. Indexes 24 to 31 go round the first six
    // nickname members: 24 and 30 both land on team[1], which is id 10003.
    const parent = direct ? sandbox_account.id : team[1 + (index % 6)];
    // "today" and "yesterday" are China days, whatever the hour the stack was seeded at
    const joined = index === 0 || index === 1 ? today + random.int(0, now - today)
      : index === 2 ? today - day + random.int(0, day - 1)
        : now - random.int(3, 280) * day - random.int(0, day);
    // The mobile has 11 digits: 1, a two-digit prefix and eight random ones. The invite code takes
    // the id's last four digits, so 10003 gives LT0003.
    insert({
      id, mobile: `1${random.pick(['35', '36', '37', '38', '39', '50', '51', '58', '59', '86', '87', '88'])}${random.digits(8)}`,
      nickname, headimgurl: index % 5 === 3 ? '' : `/pic/avatar/${id}.svg`, leval: index % 7 === 0 ? 1 : 0,
      leval_end_at: null, invite_code: `LT${String(id).slice(-4)}`, parent_id: parent, wx_openid: null, wx_profile: null,
      created_at: joined,
    });
    // Second-level members stay out of team, so it can't grow while they pick their parents from
    // it.
    if (direct) team.push(id);
    all.push(id);
    id += 1;
  }
  return { team, all };
}
