/*
 * Checks clean_coupon_query twice over: first with short hand-written texts grouped by the rule
 * they exercise, then with the sample share texts read from testdata/share_texts.txt. The samples
 * are tied to their annotations by position alone: `titles` follows the order of the text file,
 * and `gives_title` holds sample numbers counted from 1. The last tests state rules over the whole
 * sample set, so a sample added to the file comes under them without further work.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { clean_coupon_query } from './coupon_query.ts';

/**
 * Both phrases must match the ones in coupon_query.ts character for character, ASCII brackets and
 * colon included, because they are removed by a literal string search.
 */
const phrase_android = '(分享自@手机淘宝android客户端)';
const phrase_group = '这个#聚划算团购#宝贝不错:';

describe('clean_coupon_query: brackets and share phrases', () => {
  it.each([
    ['keeps the title between the brackets', '【小米手环7】http://m.tb.cn/h.x 点击链接', '小米手环7'],
    ['removes both phrases around the title', `【${phrase_group}男装 长裤${phrase_android}】http://m.tb.cn/h.x`, '男装 长裤'],
    ['keeps inner brackets from the first to the last', '【【官方旗舰】步步高家教机】x', '【官方旗舰】步步高家教机'],
    ['does not trim when the first 【 follows the last 】', '】标题【', '】标题【'],
    ['does not trim empty brackets', '【】标题', '【】标题'],
    ['does not trim a single bracket', '标题】点击', '标题】点击'],
    ['removes each phrase once only', `${phrase_android}A${phrase_android}`, `A${phrase_android}`],
    ['leaves a text of only a phrase empty', phrase_group, ''],
    ['leaves plain keywords alone, trimmed', ' 连衣裙 夏 ', '连衣裙 夏'],
    ['takes "$" in a text literally', '【a$&b】', 'a$&b'],
  ])('%s', (_name, text, query) => {
    // The comparison is exact, so these rows also pin the trimming and the blanks left inside the
    // query.
    expect(clean_coupon_query(text)).toBe(query);
  });
});

describe('clean_coupon_query: platform label with a title in corner brackets', () => {
  it.each([
    ['takes the title after a 【淘宝】 label', '【淘宝】7天无理由退货 https://e.tb.cn/h.a CZ0001 「蓝牙耳机」点击链接直接打开', '蓝牙耳机'],
    ['takes it for 【天猫】', '【天猫】https://e.tb.cn/h.a 「保温杯」', '保温杯'],
    ['takes it for 【京东】', '【京东】https://3.cn/-a MU5104 「针织外套」', '针织外套'],
    ['takes it for 【拼多多】', '【拼多多】「数据线」https://mobile.yangkeduo.com/x', '数据线'],
    ['keeps brackets inside the title', '【淘宝】「【官方】耳机「新款」」 打开', '【官方】耳机「新款」'],
    ['runs the phrase removal on the title', `【淘宝】「${phrase_group}卫衣」`, '卫衣'],
    ['allows blanks before the label', ' \n【淘宝】「卫衣」', '卫衣'],
    ['follows the bracket rule for a label without a title', '【京东】ZH9112 https://3.cn/-a 【100双中筒袜】点击', '京东】ZH9112 【100双中筒袜'],
    ['follows the bracket rule for an empty title', '【淘宝】「」', '淘宝'],
    ['follows the bracket rule for another label', '【闲鱼】「二手相机」', '闲鱼'],
    ['follows the bracket rule when the label is not first', '好物【淘宝】「卫衣」', '淘宝'],
  ])('%s', (_name, text, query) => {
    expect(clean_coupon_query(text)).toBe(query);
  });
});

describe('clean_coupon_query: no link or share password in a query', () => {
  it.each([
    ['a closing bracket without an opening one', '爱房间家用粉少女心】http://m.tb.cn/h.3g?sm=b3 点击链接；或復·制描述￥EWNtbVp0Gk7￥后', '爱房间家用粉少女心】 点击链接；或復·制描述 后'],
    ['a title in other brackets before the link', '5V cob灯带 https://mobile.yangkeduo.com/goods1.html?ps=PZ (3mm宽 1米)', '5V cob灯带 (3mm宽 1米)'],
    ['a password first, in other currency signs', 'fu植内容¢0oqCcYN3Zea¢达开τao寶', 'fu植内容 达开τao寶'],
    ['passwords in €, ₤ and ¥', 'a €mFEu0EGGXBO€ b ₤iHplYI7aweZ₤ c ¥abc123¥', 'a b c'],
    ['a link in upper case', 'HTTPS://E.TB.CN/h.8K?tk=s0 耳机', '耳机'],
    ['a price with one currency sign stays', '机械轴 (10个): ¥11', '机械轴 (10个): ¥11'],
    ['a text that was only a link is empty', ' http://m.tb.cn/h.x ', ''],
    ['a password alone is sent, for the server to resolve', ' ￥efM20lqldSe￥ ', '￥efM20lqldSe￥'],
    ['a password alone with its link is sent without the link', '￥efM20lqldSe￥ https://m.tb.cn/h.x', '￥efM20lqldSe￥'],
    ['a password in brackets is sent as it stands', '2(C8G93R9Dtxy)/ CA8888', '2(C8G93R9Dtxy)/ CA8888'],
    ['the title in the full-width brackets of a wrapped text', '我剁手都要买的宝贝（LED吸顶灯（遥控）客厅灯），快来和我一起瓜分红I包 点击链接', 'LED吸顶灯（遥控）客厅灯'],
  ])('%s', (_name, text, query) => {
    expect(clean_coupon_query(text)).toBe(query);
  });
});

// Real share texts as people pasted them, oldest formats first, annotated by hand with the
// product title each carries (null: the sample carries none, e.g. hidden by the sharer's app).
const samples = readFileSync(resolve(import.meta.dirname, 'testdata/share_texts.txt'), 'utf8').replace(/\n$/, '').split('\n----\n');

/**
 * Entry n - 1 belongs to sample n. A sample inserted in the middle of the text file needs its
 * entry at the same place here, and it shifts every later number in `gives_title`.
 */
const titles: (string | null)[] = [
  'LED吸顶灯长方形遥控大气客厅灯具现代简约卧室灯阳台灯餐厅灯饰',
  '迪士尼妈咪包多功能大容量 USB暖奶韩版手提双肩包妈妈母婴包正品',
  '达尔优LM101游戏鼠标有线牧马人USB台式机电脑笔记本家用办公女生',
  '绿林手工热熔胶枪大号小号塑料玻璃热熔枪送热溶胶棒包邮20W-100W',
  '遥控智能机器人玩具对话儿童男孩小胖会讲故事跳舞新威尔机械战警',
  '男装 运动长裤 404166 优衣库UNIQLO',
  '925银四叶草颈链项圈choker性感黑色项链女锁骨颈带脖子饰品韩国',
  '飞歌新品GS1大众迈腾雷凌卡罗拉英朗大屏导航一体智能车机',
  '【官方旗舰】步步高家教机S5英语小学初高中课本同步小天才平板\n儿童点读学习机智能学生平板电脑护眼旗舰店',
  null, // cut off at its start
  '花花公子男士背心纯棉青年透气修身型紧身运动健身打底衫跨栏夏季',
  '小狮王辛巴婴儿奶瓶ppsu宽口径宝宝奶瓶耐摔带吸管手柄防胀气',
  '3M泡棉双面胶带固定墙面相框高粘度墙胶无痕贴加厚强力泡沫海绵超粘办公广告防水瓷砖不留痕车用两面白色批发',
  'Intel/英特尔 酷睿i3-9100F盒装CPU 1151针脚台式机在线教育授课网课电脑处理器',
  '2020年新款夏季网红上衣服早秋原宿港风超火ins情侣女装短袖t恤潮',
  'Type-C单片机UPS电源模块 锂电池充放电 UPS不间断电源5V、3.3V',
  '海康威视usb摄像头电脑外置带麦克风一体台式笔记本直播网课面试',
  '神器工具开发板比赛STM32F446达妙科技DM_MC01小米电机电赛机器人',
  null, // 「我在手机淘tao宝发现一个宝贝」: the sharer's app hid the title
  '28步进闭环电机驱动模块3d打印机控制器A4988替换TMC2209超静音',
  '42步进闭环电机3d打印机控制器A4988替换TMC2209超静音驱动模块',
  null, // code only
  '牙科专用诊桌…',
  '100双中筒袜',
  '初申针织女薄款内外搭外套',
  'instax mini双白相纸',
  null, // a Pinduoduo link with the writer's own words
  null,
];

// Samples whose cleaned query is their product title (blanks around it aside).
const gives_title = new Set([1, 2, 3, 4, 5, 6, 9, 12, 13, 14, 15, 16, 17, 18, 20, 21, 23, 25, 26]);

/** The query as the bracket rule alone would give it, to show what the label rule mends. */
function bracket_rule_only(text: string): string {
  // For a text whose only brackets are "【淘宝】", open is 0 and close is 3, so the result is just
  // "淘宝".
  const open = text.indexOf('【');
  const close = text.lastIndexOf('】');
  return open >= 0 && close > open + 1 ? text.slice(open + 1, close) : text;
}

describe('clean_coupon_query on real share texts', () => {
  it('has an annotation for every sample', () => {
    // Without this check a missing title would read as undefined below, and the inequality branch
    // would pass for it unnoticed.
    expect(samples).toHaveLength(titles.length);
  });

  it.each(samples.map((text, i) => [i + 1, text] as const))('sample %i', (number, text) => {
    const query = clean_coupon_query(text);
    const title = titles[number - 1];
    if (gives_title.has(number)) {
      expect(query.trim()).toBe(title);
    } else {
      // A sample outside the set must not give its title, so a rule that starts to recover one
      // fails here until its number joins `gives_title`. Where the title is null this holds for
      // any query.
      expect(query.trim()).not.toBe(title);
    }
  });

  it('no sample sends a link, nor a password token beside other words', () => {
    for (const text of samples) {
      const query = clean_coupon_query(text);
      expect(query).not.toMatch(/https?:\/\//i);
      // Only queries with Chinese characters are checked, since a password that stands alone is
      // meant to be sent.
      if (/\p{Script=Han}/u.test(query)) expect(query).not.toMatch(/(\p{Sc})[^\s\p{Sc}]+\1/u);
    }
  });

  it('mends the current Taobao and JD texts, where the brackets hold only the platform', () => {
    const mended = samples.filter((text) => /^【(淘宝|京东)】/.test(text) && /「.+」/s.test(text));
    // Keeps the loop below from passing without having checked a single sample.
    expect(mended.length).toBeGreaterThan(0);
    for (const text of mended) {
      expect(['淘宝', '京东']).toContain(bracket_rule_only(text));
      expect(clean_coupon_query(text)).toBe(text.slice(text.indexOf('「') + 1, text.lastIndexOf('」')).trim());
    }
  });
});
