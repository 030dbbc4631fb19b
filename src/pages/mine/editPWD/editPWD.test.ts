/*
 * Checks the password form: what it refuses before sending, what it sends and how it reports the
 * answer. Each case starts a frame with one scripted answer, types the three fields and submits,
 * then reads the modals, toasts and requests recorded by the fake platform.
 */
import { describe, expect, it } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { createFakePlatform } from '@/platform/fake';

const ROUTE = 'pages/mine/editPWD/editPWD';
let frame: Frame;

async function password(answer: Record<string, unknown> = { status: 1, code: 1, msg: '修改成功', data: '' }) {
  const fake = createFakePlatform();
  fake.service.reply('POST', '/member/shoplistsavepassword', answer);
  frame = await startFrame({ route: ROUTE, store: { token: 'tok', id: '7' }, fake });
  return frame;
}

/**
 * Fields are found by their placeholders, and the submit tap is part of the helper, so its caller
 * can read the outcome at once.
 */
async function fill(old: string, next: string, again: string) {
  await frame.type('请输入', old);
  await frame.type('请输入新密码', next);
  await frame.type('请再次输入新密码', again);
  await frame.tap('确认提交');
}

describe('password change', () => {
  it.each([
    ['', 'new-pass', 'new-pass', '参数不能为空'],
    ['old-pass', '', 'new-pass', '参数不能为空'],
    ['old-pass', 'new-pass', '', '参数不能为空'],
    ['old-pass', 'new-pass', 'new-pasS', '两次密码不一致'],
  ])('old %j, new %j, again %j: the modal "%s" and nothing sent', async (old, next, again, content) => {
    await password();
    // The last row differs in one capital letter, so the comparison must respect case.
    await fill(old, next, again);
    expect(frame.fake.modals).toEqual([{ title: '提示', content, showCancel: false, confirmColor: '#a90005' }]);
    expect(frame.fake.requests).toHaveLength(0);
  });

  it('sends the old and new password and stays with the fields as typed', async () => {
    await password();
    await fill('lumetra123', 'lumetra123', 'lumetra123');
    // uid comes from the stored id 7; the repeated password is not sent.
    expect(frame.fake.service.lastTo('/member/shoplistsavepassword')!.body).toEqual({ uid: '7', oldpassword: 'lumetra123', password: 'lumetra123' });
    expect(frame.fake.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'none' });
    expect(frame.route()).toBe(ROUTE);
    expect(frame.screen().querySelector<HTMLInputElement>('[placeholder="请输入新密码"]')!.value).toBe('lumetra123');
    expect(frame.screen().querySelectorAll('input[type="password"]')).toHaveLength(3);
  });

  it('a refusal shows the service message once', async () => {
    await password({ status: 0, code: 0, msg: '原密码错误', data: '' });
    await fill('wrong', 'n1', 'n1');
    expect(frame.fake.toastTexts()).toEqual(['原密码错误']);
  });
});
