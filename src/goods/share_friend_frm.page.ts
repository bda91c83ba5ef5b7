// The invitation screen (frame "share_friend_frm" in the titled window "邀请分享"): the user's poster,
// shared as a picture or as the invitation link. The last poster stays in the cache folder and the
// last record under "invite_obj", so a later visit can share them while the server is out of reach.
import { as_record } from '../state/record.ts';
import { api, apiready, dom } from '../host/host.ts';
import { _loading2, _loading2_close } from '../kit/loading.ts';
import { ensure_storage_permission } from '../kit/storage_permission.ts';
import { isIOS } from '../kit/system_type.ts';
import { on_taps } from '../kit/tap.ts';
import { read_envelope } from '../net/envelope.ts';
import { syncFetch } from '../net/requests.ts';
import { toast } from '../net/toast.ts';
import { URLConst } from '../net/url_const.ts';
import { MyLogger } from '../state/my_logger.ts';
import { PersistentStorage } from '../state/persistent_storage.ts';
import { tell_share_outcome } from './share_outcome.ts';

interface InviteRecord {
  title: string;
  url: string;
  haibao: string;
}

/** The poster file: the cache folder followed by "/haibao.png". */
let poster_path = '';
/** Where the poster shown now can be read from; "" while none is shown. */
let poster_shown = '';
/** What the poster area says while no poster is shown. */
let note_text = '海报生成中…';

function text_member(record: Record<string, unknown>, name: string): string {
  const value = record[name];
  return typeof value === 'string' ? value : '';
}

/** The stored invitation record; an empty one when absent or unreadable. */
function invite_record(): InviteRecord {
  const stored = PersistentStorage.load_from_disk(PersistentStorage.invite_obj_key);
  const record = as_record(stored) ?? {};
  return { title: text_member(record, 'title'), url: text_member(record, 'url'), haibao: text_member(record, 'haibao') };
}

function show_note(): void {
  const note = dom().getElementById('poster-note');
  if (!note) return;
  note.hidden = poster_shown !== '';
  note.textContent = note_text;
}

function say(text: string): void {
  note_text = text;
  show_note();
}

const failed_text = '海报暂时无法加载，请稍后再试';

function show_poster(address: string): void {
  const picture = dom().getElementById('poster') as HTMLImageElement | null;
  if (!picture || !address) return;
  picture.src = address;
  picture.hidden = false;
  poster_shown = address;
  show_note();
}

/** The poster saved on an earlier visit, if there is one. */
function show_saved_poster(): void {
  api().imageCache({ url: poster_path }, (ret) => {
    if (ret?.status && ret.url && !poster_shown) show_poster(ret.url);
  });
}

function download_poster(address: string): void {
  api().download({ url: address, savePath: poster_path, report: false, cache: true, allowResume: false }, (ret, err) => {
    if (ret?.state === 0) return; // still downloading
    if (ret?.state === 1 && ret.savePath) {
      poster_shown = '';
      show_poster(ret.savePath);
      return;
    }
    MyLogger.error({ type: 'download hb error', url: address, ret, err });
    say(failed_text);
  });
}

/** The poster is saved to storage; without the permission the area says what is missing. */
function save_poster(address: string): void {
  const now = api().hasPermission({ list: ['storage'] });
  const granted = isIOS() || (Array.isArray(now) && now[0]?.granted === true);
  say(granted ? '海报下载中…' : '保存海报需要开启“存储”权限');
  ensure_storage_permission(() => {
    say('海报下载中…');
    download_poster(address);
  });
}

function getData(): void {
  const url = URLConst.user.hb;
  _loading2();
  syncFetch(url, {}, (ret) => {
    MyLogger.info({ type: 'user hb info', ret });
    _loading2_close();
    const answer = read_envelope(ret, url);
    if (!answer.ok) {
      say(failed_text);
      return;
    }
    PersistentStorage.save_to_disk(PersistentStorage.invite_obj_key, answer.record);
    const haibao = text_member(answer.record, 'haibao');
    if (haibao) save_poster(haibao);
    else say(failed_text);
  });
}

function share(kind: 0 | 1): void {
  const invite = invite_record();
  const sheet = api().require('shareAction');
  if (kind === 0) {
    if (!invite.url) {
      toast('邀请链接还没有加载，请稍后再试');
      return;
    }
    sheet?.share({ text: invite.title, type: 'url', path: invite.url }, tell_share_outcome);
  } else {
    if (!poster_shown) {
      toast('海报还没有加载，请稍后再试');
      return;
    }
    sheet?.share({ text: invite.title, type: 'image', path: poster_shown }, tell_share_outcome);
  }
  if (!sheet) toast('分享失败，请稍后再试');
}

function main(): void {
  poster_path = `${api().cacheDir}/haibao.png`;
  const buttons = dom().getElementById('invite-buttons');
  if (buttons) buttons.style.paddingBottom = `${14 + api().safeArea.bottom}px`;
  on_taps({ 'btn-share-link': () => share(0), 'btn-share-poster': () => share(1) });
  show_note();
  show_saved_poster();
  getData();
}

apiready(main);
