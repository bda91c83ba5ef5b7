/*
 * Drives the invitation screen on a fake host through first visits, repeat visits, refusals and a
 * failed download. A visit routes the server reply, opens the frame and settles, so the poster has
 * been saved or given up before the checks run. Tests of a repeat visit reuse one host, because
 * the stored record and poster file must outlive the closed frame for the page to fall back on
 * them.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { FakeHttp } from '../host/http/fake.ts';
import { fake_device } from '../host/modules/fake_device.ts';
import type { PermissionSetting } from '../host/permissions/fake.ts';
import type { SystemType } from '../host/system/system.ts';

const hb_at = 'http://127.0.0.1:10286/api/user/hb';
const poster_file = 'fs://cache/haibao.png';
const invite = { title: '鹿小橙邀请你一起用鹿橙领券购物，邀请码 K7QX2M', url: 'http://127.0.0.1:10286/invite/K7QX2M', haibao: 'http://127.0.0.1:10286/share/poster/ab12.svg' };

/**
 * With two arguments the permission stays the same after a request; a third one lets a refused
 * permission turn into a granted one when the page asks.
 */
function new_host(system: SystemType = 'android', storage: PermissionSetting = 'granted', when_asked: PermissionSetting = storage) {
  const host = new FakeHost({ systemType: system });
  host.permissions.set('storage', storage, when_asked);
  return { host, device: fake_device(host.modules) };
}

/**
 * The route has to be set before the frame opens, because the page requests the record as soon as
 * it starts. A second call on the same host replaces the reply and keeps what the first visit
 * stored.
 */
async function visit(host: FakeHost, reply: unknown = { code: 1, msg: '成功', data: invite }) {
  host.http.route('POST', hb_at, reply);
  const frame = await host.open({ winName: 'share_friend_frm', frameName: 'share_friend_frm', pageParam: { framename: 'share_friend_frm', title: '邀请分享', other: '' } });
  await host.settle();
  return frame;
}

const shared = (host: FakeHost) => host.modules.of('shareAction', 'share').map((c) => c.params);

describe('invitation poster', () => {
  it('stores the record, saves the poster to the cache folder, shows it and shares it or the link', async () => {
    const { host, device } = new_host();
    const frame = await visit(host);
    expect(JSON.parse(host.prefs.get('invite_obj'))).toEqual(invite);
    expect(host.files.downloads).toEqual([{ url: invite.haibao, savePath: poster_file, report: false, cache: true, allowResume: false }]);
    expect(frame.$('#poster').getAttribute('src')).toBe(poster_file);
    expect(frame.$('#poster-note').hidden).toBe(true);

    frame.tap('#btn-share-poster');
    device.tap('取消');
    frame.tap('#btn-share-link');
    await host.settle();
    expect(shared(host)).toEqual([
      { text: invite.title, type: 'image', path: poster_file },
      { text: invite.title, type: 'url', path: invite.url },
    ]);
    // The page sends an empty record of its own, so both fields are added by the request layer.
    expect(host.http.requests[0]?.fields).toEqual({ token: '', uid: '' });
  });

  it.each([
    ['android, refused when asked', 'android', 'refused', 'refused', [], '保存海报需要开启“存储”权限'],
    ['android, granted when asked', 'android', 'refused', 'granted', [poster_file], ''],
    ['ios, without asking', 'ios', 'refused', 'refused', [poster_file], ''],
  ] as const)('downloads the poster after the storage permission: %s', async (_case, system, storage, when_asked, saved, note) => {
    const { host } = new_host(system, storage, when_asked);
    const frame = await visit(host);
    expect(host.files.downloads.map((d) => d.savePath)).toEqual(saved);
    // A hidden note counts as no note: after a successful download its element still holds the
    // "海报下载中…" text and is merely hidden, so reading the text alone would mislead.
    expect(frame.$('#poster-note').hidden ? '' : frame.text('#poster-note')).toBe(note);
  });

  it('shows and shares the poster and link of an earlier visit while the server is out of reach', async () => {
    const { host, device } = new_host();
    (await visit(host)).close();
    // The failed reply still changes the note text, but the note stays hidden because the poster
    // from the cache folder is already shown.
    const frame = await visit(host, FakeHttp.fail(1));
    expect(frame.$('#poster').getAttribute('src')).toBe(poster_file);
    frame.tap('#btn-share-poster');
    device.tap('取消');
    frame.tap('#btn-share-link');
    await host.settle();
    expect(shared(host)).toEqual([
      { text: invite.title, type: 'image', path: poster_file },
      { text: invite.title, type: 'url', path: invite.url },
    ]);
    // One toast is expected for two shares, since the poster's sheet was cancelled and the link's
    // sheet is left open.
    expect(host.feedback.toastTexts).toEqual(['已取消分享']);
  });

  it.each([
    ['the server out of reach', FakeHttp.fail(1)],
    ['a refusal', { code: 3, msg: '请先登录' }],
  ])('on a first visit with %s the buttons say what is missing instead of sharing nothing', async (_case, reply) => {
    const { host } = new_host();
    const frame = await visit(host, reply);
    // Loading trouble is told in the poster area and not by a toast, so the two toasts checked
    // below must come from the taps.
    expect(host.feedback.toastTexts).toEqual([]);
    expect(frame.text('#poster-note')).toBe('海报暂时无法加载，请稍后再试');
    frame.tap('#btn-share-link');
    frame.tap('#btn-share-poster');
    expect(host.feedback.toastTexts).toEqual(['邀请链接还没有加载，请稍后再试', '海报还没有加载，请稍后再试']);
    expect(shared(host)).toEqual([]);
    // The record is stored after the reply has been accepted, so a refusal leaves the key empty
    // and cannot overwrite an earlier invitation.
    expect(host.prefs.get('invite_obj')).toBe('');
  });

  it('keeps the earlier poster when the new one cannot be downloaded, and logs it', async () => {
    const { host } = new_host();
    (await visit(host)).close();
    // The second visit gets a good record but cannot fetch its picture. The page clears the shown
    // poster when a download succeeds, not before, so the cached one stays in place.
    host.files.brokenDownloads.add(invite.haibao);
    const frame = await visit(host);
    expect(frame.$('#poster').getAttribute('src')).toBe(poster_file);
    expect(host.records().filter((r) => r.level === 'ERROR').map((r) => (r.info as { type: string }).type)).toEqual(['download hb error']);
  });
});
