/*
 * Drives the two chat screens through the fake platform. For the native chat the tests play the
 * far end of the channel: they open it, fail it or push texts into it, then compare the messages
 * sent and the entries drawn. Signing in comes first, then binding, and the bindok answer supplies
 * the name and picture that own messages carry from then on. For the web chat they look at the
 * address put into the iframe, which is built from the user, the lawyer and a ticket asked for
 * beforehand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { navigateBack } from '@/app/frame';
import { globalData } from '@/app/globals';
import { createFakePlatform } from '@/platform/fake';

const CHAT = 'pages/chat/chatInfo/chatInfo';
const WEB = 'pages/chat/chatweb/chatweb';

let frame: Frame;
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The user's details arrive as JSON text inside the JSON message, so they need parsing a second
 * time and can be broken on their own, as the odd-texts test does.
 */
const BINDOK = { class: 'Im', action: 'system', content: 'bindok', mine: JSON.stringify({ username: '张伟', avatar: 'https://api.test/static/seed/avatar/09.png' }) };
/**
 * mine false puts the message on the lawyer's side; the empty avatar makes the screen fall back to
 * its placeholder picture.
 */
const lawyerSays = (content: string) => ({
  class: 'Im',
  action: 'chatMessage',
  content: { mine: false, id: 1002, username: '黄静怡', avatar: '', content },
  date: '2025-03-02 09:16:40',
});

async function chat(store: Record<string, string> = { token: 'tok 1', id: '7' }) {
  frame = await startFrame({ route: CHAT, query: { lid: '1002' }, store });
  return frame;
}

const entries = () => Array.from(frame.screen().querySelectorAll('.chat__entry'));
/**
 * Leaves out the auth and bind messages that the opening sends, so an empty result means no chat
 * text went out.
 */
const sentMessages = () =>
  (frame.fake.channel.sent() as { action: string }[]).filter((m) => m.action === 'chatMessage') as unknown as { content: { mine: Record<string, unknown>; to: unknown } }[];

async function say(text: string) {
  await frame.type('请输入聊天内容..', text);
  await frame.tap('发送');
}

describe('native chat: channel', () => {
  it('opens the channel without the token in its address, signs in by its first message, binds, and toasts the opening', async () => {
    await chat();
    const [socket] = frame.fake.sockets;
    expect(socket.url).toBe('ws://127.0.0.1:8787/chat');
    expect(socket.headers).toEqual({ 'content-type': 'application/json', token: 'tok 1' });
    // Nothing may be sent between creating the socket and its opening; the sign-in waits for the
    // open event.
    expect(socket.sent).toEqual([]);
    frame.fake.channel.open();
    expect(frame.fake.toasts).toEqual([{ title: '信道已开通~', icon: 'success', duration: 2000 }]);
    // The whole list is compared, so order counts: auth precedes bind, and nothing follows them.
    expect(frame.fake.channel.sent()).toEqual([
      { class: 'Im', action: 'auth', content: { token: 'tok 1' } },
      { class: 'Im', action: 'bind', content: { uid: '7', islawyer: false } },
    ]);
  });

  it('a connection error toasts, and what is typed then is kept on screen but not sent', async () => {
    await chat();
    frame.fake.channel.fail();
    expect(frame.fake.toasts).toEqual([{ title: '信道连接失败，请检查！', icon: 'none', duration: 2000 }]);
    await say('还在吗');
    expect(frame.fake.sockets[0].sent).toEqual([]);
    expect(frame.text()).toContain('还在吗');
  });

  it('bindok and "对方不在线" add no entry; the notice line reads "不在线" until then', async () => {
    await chat();
    frame.fake.channel.open();
    expect(frame.screen().querySelector('.chat__notice')!.textContent).toBe('不在线');
    frame.fake.channel.receive(BINDOK);
    frame.fake.channel.receive({ class: 'Im', action: 'system', content: '对方不在线' });
    // Text that does not parse adds no entry and leaves the notice as the message before it set
    // it.
    frame.fake.channel.receive('not json');
    await frame.settle();
    expect(entries()).toHaveLength(0);
    expect(frame.screen().querySelector('.chat__notice')!.textContent).toBe('对方不在线');
  });

  it('shows own and lawyer messages as text, each on its side, and other entries by their date only', async () => {
    await chat();
    frame.fake.channel.open();
    frame.fake.channel.receive(BINDOK);
    await say('<img src=x onerror=alert(1)>');
    frame.fake.channel.receive(lawyerSays('<b>请提供合同</b>'));
    frame.fake.channel.receive({ action: 'notice', date: '2025-03-02 10:00:00' });
    await frame.settle();

    const [own, lawyer, other] = entries();
    // Equal text means the typed tags were kept as characters; the check further down that no img
    // or b exists inside a bubble shows they were not turned into elements.
    expect(own.querySelector('.chat__msg--own .chat__bubble')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(own.querySelector('.chat__name')!.textContent).toBe('张伟');
    expect(own.querySelector('.chat__date')).toBeNull();
    expect(own.querySelector('img')!.getAttribute('src')).toBe('https://api.test/static/seed/avatar/09.png');
    expect(frame.screen().querySelector('.chat__bubble img, .chat__bubble b')).toBeNull();

    expect(lawyer.querySelector('.chat__msg--lawyer .chat__bubble')!.textContent).toBe('<b>请提供合同</b>');
    expect(lawyer.querySelector('.chat__date')!.textContent).toBe('2025-03-02 09:16:40');
    expect(lawyer.querySelector('img')!.getAttribute('src')).toBe('/static/images/noImage.png');
    expect(lawyer.querySelector('.chat__name')!.textContent).toBe('黄静怡');

    expect(other.textContent!.trim()).toBe('2025-03-02 10:00:00');
  });
});

describe('native chat: a long conversation', () => {
  it('holds every message and draws only those near the window', async () => {
    await chat();
    frame.fake.channel.open();
    frame.fake.channel.receive(BINDOK);
    for (let i = 0; i < 3000; i++) frame.fake.channel.receive(lawyerSays(`第${i}条`));
    await frame.settle();
    // The list reports how many rows it holds, which is how the test sees all 3000 while fewer
    // than 200 are in the document.
    expect(frame.screen().querySelector('.virtual-list')!.getAttribute('data-rows')).toBe('3000');
    expect(entries().length).toBeGreaterThan(0);
    expect(entries().length).toBeLessThan(200);
    expect(entries()[0]!.textContent).toContain('第0条');
  });
});

describe('native chat: odd channel texts', () => {
  it('texts of the wrong shape throw nothing and show no wire text; a bindok without a readable user names nobody', async () => {
    await chat();
    frame.fake.channel.open();
    // null, the array, the number and the quoted text parse as JSON without giving a message
    // object, so a parse that succeeds is not proof enough to read fields.
    for (const junk of ['null', '[1,2]', '3', '"x"', ''] as const) frame.fake.channel.receive(junk);
    frame.fake.channel.receive({ class: 'Im', action: 'system', content: 'bindok', mine: '{not json' });
    frame.fake.channel.receive({ action: 'chatMessage', content: null });
    frame.fake.channel.receive({ action: 'chatMessage', content: { mine: { mine: true, content: { a: 1 } } }, date: ['x'] });
    frame.fake.channel.receive({ action: 'chatMessage', content: { mine: false, username: null, avatar: 7, content: [1] } });
    await say('你好');
    await frame.settle();
    expect(frame.errors).toEqual([]);
    // Catches wrong-typed fields that were turned into text, such as an object content drawn as
    // [object Object].
    expect(frame.text()).not.toMatch(/undefined|null|\[object Object\]|NaN/);
    const own = frame.screen().querySelectorAll('.chat__msg--own');
    // The last one is taken because the odd message with mine true may be drawn on the own side
    // too.
    expect(own[own.length - 1].querySelector('.chat__bubble')!.textContent).toBe('你好');
    expect(own[own.length - 1].querySelector('.chat__name')!.textContent).toBe('');
  });
});

describe('native chat: sending', () => {
  it.each([[''], ['   '], ['\n\t']])('refuses %j with "消息不能为空哦~" and sends nothing', async (text) => {
    await chat();
    frame.fake.channel.open();
    await say(text);
    expect(frame.fake.lastToast()).toBe('消息不能为空哦~');
    expect(sentMessages()).toEqual([]);
    expect(entries()).toHaveLength(0);
  });

  it('before bindok an own message carries no name; after it the name; text as typed; the field empties', async () => {
    await chat();
    frame.fake.channel.open();
    await say('  第一条 ');
    frame.fake.channel.receive(BINDOK);
    await say('第二条');
    const [first, second] = sentMessages();
    // toEqual treats an undefined property like a missing one, so this holds when username and
    // avatar are absent from the sent JSON. The spaces around the text stay: a text of blanks
    // alone is refused, but what goes out is not trimmed.
    expect(first).toEqual({
      class: 'Im',
      action: 'chatMessage',
      content: { mine: { username: undefined, avatar: undefined, id: '7', mine: true, content: '  第一条 ' }, to: { id: '1002', identity: 'lawyer' } },
    });
    expect(second.content.mine).toMatchObject({ username: '张伟', avatar: 'https://api.test/static/seed/avatar/09.png', content: '第二条' });
    // A name is fixed when the message is made; the later bindok does not fill it in for the first
    // entry.
    expect(entries().map((e) => e.querySelector('.chat__name')!.textContent)).toEqual(['', '张伟']);
    expect(frame.screen().querySelector<HTMLInputElement>('.chat__input')!.value).toBe('');
  });

  it('"+" opens the extra panel and a tap on the conversation closes it', async () => {
    await chat();
    await frame.tap('+');
    expect(frame.screen().querySelector('.chat__panel')).not.toBeNull();
    frame.screen().querySelector<HTMLElement>('.chat__list')!.click();
    await frame.settle();
    expect(frame.screen().querySelector('.chat__panel')).toBeNull();
  });

  it('leaving closes the channel with "连接已断开~"; a late message is ignored', async () => {
    frame = await startFrame({ route: 'pages/home/home/home', store: { token: 'tok', id: '7' } });
    await frame.stack.open(CHAT, { lid: '1002' });
    await frame.settle();
    frame.fake.channel.open();
    await navigateBack();
    await frame.settle();
    expect(frame.fake.sockets[0].closed).toBe(true);
    expect(frame.fake.lastToast()).toBe('连接已断开~');
    expect(() => frame.fake.channel.receive(lawyerSays('迟到'))).not.toThrow();
  });
});

describe('chat web page', () => {
  const TICKET = '/im/ticket';
  const ticket = (t: string) => ({ status: 1, code: 1, msg: '', data: { ticket: t } });
  const frameSrc = () => frame.screen().querySelector('iframe')?.getAttribute('src') ?? null;

  it('opens the service chat page with a ticket, never the token, values encoded', async () => {
    const fake = createFakePlatform();
    // Holds + and &, which would change the meaning of a query string if left as they are: t+1&x
    // has to appear as t%2B1%26x.
    fake.service.reply('POST', TICKET, ticket('t+1&x'));
    frame = await startFrame({ route: WEB, query: { lid: '1002' }, store: { token: 'a+b&c=d', id: '7' }, fake });
    expect(fake.service.lastTo(TICKET)!.headers.token).toBe('a+b&c=d');
    expect(frameSrc()).toBe('https://api.test/im?uid=7&lawyerid=1002&ticket=t%2B1%26x');
    // a%2Bb is how the token a+b&c=d would begin if it had been encoded into the address.
    expect(frameSrc()).not.toContain('a%2Bb');
  });

  it('a ticket that does not come offers 重新加载, which asks for a new one', async () => {
    const fake = createFakePlatform();
    // The answers are used in turn: the first request fails and the one made by the reload gets
    // the ticket.
    fake.service.reply('POST', TICKET, { http: 500, text: '' }, ticket('late'));
    frame = await startFrame({ route: WEB, query: { lid: '1002' }, store: { token: 'tok', id: '7' }, fake });
    expect(frameSrc()).toBeNull();
    await frame.tap('重新加载');
    expect(frameSrc()).toBe('https://api.test/im?uid=7&lawyerid=1002&ticket=late');
  });

  it('signed out it asks for no ticket and the page asks for a sign-in', async () => {
    const fake = createFakePlatform();
    frame = await startFrame({ route: WEB, query: { lid: '1002' }, store: { token: '', id: '' }, fake });
    expect(fake.service.requestsTo(TICKET)).toHaveLength(0);
    expect(frameSrc()).toBe('https://api.test/im?uid=&lawyerid=1002&ticket=');
  });

  it('without a lawyer passes an empty lawyer id, and hiding or leaving resets multiZ', async () => {
    const fake = createFakePlatform();
    fake.service.reply('POST', TICKET, ticket('t1'));
    frame = await startFrame({ route: 'pages/home/home/home', store: { token: 'tok', id: '7' }, fake });
    // Set by hand so that a later false can only come from a reset. It is set once more before
    // leaving, since hiding has already cleared it.
    globalData.multiZ = true;
    await frame.stack.open(WEB);
    await frame.settle();
    expect(frameSrc()).toBe('https://api.test/im?uid=7&lawyerid=&ticket=t1');
    await frame.stack.open('pages/mine/tools/main/main');
    await frame.settle();
    expect(globalData.multiZ).toBe(false);
    globalData.multiZ = true;
    // Two steps, because the tools screen is still on top; this closes the chat page as well,
    // which tests the leaving.
    await navigateBack(2);
    await frame.settle();
    expect(globalData.multiZ).toBe(false);
  });
});
