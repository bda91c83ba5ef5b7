/** The editors' posts of "好货专场" as the service sends them, made ready for display, and the poster share. */
import { api } from '../../host/host.ts';
import { _Ajax } from '../../net/ajax.ts';
import { APIServer } from '../../net/api_server.ts';
import { display_text } from '../../net/display_text.ts';
import { read_envelope } from '../../net/envelope.ts';
import { toast, _toast } from '../../net/toast.ts';
import { _loading, _loading_close } from '../../kit/loading.ts';
import { MyLogger } from '../../state/my_logger.ts';
import { platform_name } from './channel_list.ts';

export type Post = Record<string, unknown> & { item_id: string; item_data: Record<string, unknown>[]; copy_text: string };

/** Line breaks come as the escaped text "&lt;br&gt;". */
export function post_lines(copy_text: unknown): string[] {
  return display_text(copy_text).split('&lt;br&gt;');
}

/** Every goods record gets `item_id` (its `itemid`, "" when missing); the post gets the first one's. */
export function prepare_post(post: Record<string, unknown>): Post {
  const goods = Array.isArray(post['item_data'])
    ? post['item_data'].filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
      .map((item) => ({ ...item, item_id: display_text(item['itemid']) }))
    : [];
  return { ...post, item_data: goods, item_id: goods[0]?.item_id ?? '', copy_text: post_lines(post['copy_text']).join('\n') };
}

let sharing = false;

/** "一键分享": the poster data of the post's goods, the poster, then the system share sheet. */
export function share(post: Pick<Post, 'item_id'>): void {
  if (sharing) return;
  if (post.item_id === '') {
    toast('这条推荐没有可分享的商品');
    return;
  }
  sharing = true;
  _loading('加载中...', '', true);
  _Ajax(APIServer.Share, 'post', { values: { item_id: post.item_id } }, 'json', (ret) => {
    _loading_close();
    const answer = read_envelope(ret, APIServer.Share);
    if (!answer.ok) {
      sharing = false;
      _toast(answer.msg);
      return;
    }
    const data = answer.record;
    const maker = api().require('makeSharePic');
    if (!maker) {
      sharing = false;
      MyLogger.error({ type: 'share', msg: 'no makeSharePic module' });
      toast('分享海报生成失败');
      return;
    }
    maker.makePicture({
      imgUrl: display_text(data['pic']),
      qrCode: display_text(data['share_url']),
      expressType: platform_name(data['is_tmall']),
      goodTitle: ' '.repeat(11) + display_text(data['title']),
      nowPriceStatus: `现价 ：￥${display_text(data['price'])}`,
      discountType: '券',
      discountPrice: `${display_text(data['quan_price'])}元`,
      finalPriceType: '券后价 ',
      finalPrice: display_text(data['price_after_quan']),
      insertImage: true,
    }, (made) => {
      sharing = false;
      if (made?.status !== true || typeof made.filePath !== 'string') {
        toast('分享海报生成失败');
        return;
      }
      api().require('shareAction')?.share({ type: 'image', path: made.filePath }, (ret, err) => MyLogger.info({ type: 'share poster', ret, err }));
    });
  });
}
