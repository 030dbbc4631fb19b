/*
 * Drives the simulated WeChat port in a DOM, along both ways an outcome can reach it. A preset
 * written to localStorage settles the call without any sheet; with no preset, the call opens a
 * sheet and stays pending until one of its buttons is clicked. The payment test also swaps the
 * global fetch, so the report to the dev service can be inspected without a server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWechatSimulator, SIM_BOUND_UNION_ID } from './wechat-simulator';

// Presets stay in storage until removed, so one left behind would keep the sheet from opening in
// the next test. The stored last union id would likewise add a fourth button to it.
afterEach(() => {
  localStorage.clear();
  vi.unstubAllGlobals();
});

describe('WeChat simulator', () => {
  it('gives a new WeChat user a new union id every time, and the bound account its own', async () => {
    const sim = createWechatSimulator('http://127.0.0.1:8787');
    localStorage.setItem('lumetra:sim:login', 'new');
    const first = (await sim.login()).unionId;
    const second = (await sim.login()).unionId;
    // Sixteen random bytes, each written as two hex digits, give the 32 characters.
    expect(first).toMatch(/^dev-union-[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    expect(first).not.toBe(SIM_BOUND_UNION_ID);
    // Each 'new' sign-in overwrites the stored id, so 'last' must give the second one, not the
    // first.
    localStorage.setItem('lumetra:sim:login', 'last');
    expect((await sim.login()).unionId).toBe(second);
    localStorage.setItem('lumetra:sim:login', 'bound');
    expect((await sim.login()).unionId).toBe(SIM_BOUND_UNION_ID);
  });

  it('offers the last new WeChat user again in its sheet once there is one', async () => {
    const sim = createWechatSimulator('http://127.0.0.1:8787');
    const labels = () => Array.from(document.querySelectorAll('.wx-sim__btn'), (b) => b.textContent);
    const tap = (label: string) => Array.from(document.querySelectorAll<HTMLButtonElement>('.wx-sim__btn')).find((b) => b.textContent === label)!.click();

    // The sheet's code comes with the first question asked of it.
    const sheetShown = () => vi.waitFor(() => expect(labels().length).toBeGreaterThan(0));
    // Not awaited here: with no preset the promise settles only after a button is tapped.
    let signIn = sim.login();
    await sheetShown();
    expect(labels()).toEqual(['已绑定手机号的微信', '新的微信用户', '拒绝授权']);
    tap('新的微信用户');
    const made = (await signIn).unionId;

    signIn = sim.login();
    await sheetShown();
    // The first sign-in stored its id, so the sheet now has the extra choice, placed before the
    // refusal.
    expect(labels()).toEqual(['已绑定手机号的微信', '新的微信用户', '刚才的新微信用户', '拒绝授权']);
    tap('刚才的新微信用户');
    expect((await signIn).unionId).toBe(made);
  });

  it('reports a paid order to the dev service with the development key', async () => {
    // A body with status 1 is what turns the report into paid: true; a failed call or another
    // status would give paid: false.
    const fetch = vi.fn(() => Promise.resolve(new Response(JSON.stringify({ status: 1 }))));
    vi.stubGlobal('fetch', fetch);
    localStorage.setItem('lumetra:sim:pay', 'success');
    const report = await createWechatSimulator('http://127.0.0.1:8787').pay({ prepayid: 'dev_prepay_1' });
    expect(report).toEqual({ kind: 'success', paid: true });
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:8787/__dev/pay', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-dev-key': 'test-dev-key' },
      body: JSON.stringify({ prepayid: 'dev_prepay_1' }),
    });
  });

  it('takes no choice from the second tap of the double tap that opened its sheet', async () => {
    const sim = createWechatSimulator('http://127.0.0.1:8787');
    let answered = false;
    const signIn = sim.login().finally(() => (answered = true));
    await vi.waitFor(() => expect(document.querySelector('.wx-sim')).not.toBeNull());
    const choice = Array.from(document.querySelectorAll<HTMLButtonElement>('.wx-sim__btn')).find((b) => b.textContent === '拒绝授权')!;
    const overlay = document.querySelector<HTMLElement>('.wx-sim')!;

    // The tail of a double tap, on a choice or on the mask beside the panel: the sheet stays up.
    choice.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 2 }));
    overlay.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 2 }));
    // One timer turn lets pending promise callbacks run. Without it, answered would still be false
    // even if the clicks had closed the sheet.
    await new Promise((r) => setTimeout(r, 0));
    expect(answered).toBe(false);
    expect(document.querySelector('.wx-sim')).not.toBeNull();

    // A tap of its own chooses.
    choice.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    await expect(signIn).rejects.toThrow('login:fail auth deny');
    expect(document.querySelector('.wx-sim')).toBeNull();
  });
});
