import { ref } from 'vue';

/** Mainland mobile numbers: 11 digits, "1", then one of 3 to 9. */
const PHONE_RULE = /^1[3-9]\d{9}$/;

export const COUNTDOWN_SECONDS = 60;
export const IDLE_TEXT = '获取验证码';
export const COUNTING_TEXT = '秒后重新获取';

export function isPhoneNumber(phone: string): boolean {
  return phone.length === 11 && PHONE_RULE.test(phone);
}

/**
 * The state behind an SMS code button: `num` seconds left ("" when idle), the text `yzm` after
 * it, and `disabled` while counting. Each button has its own; the timer is left to run out even
 * when the screen goes away, as nothing reads it afterwards.
 */
export function useCountdown() {
  const num = ref<number | ''>('');
  const yzm = ref(IDLE_TEXT);
  const disabled = ref(false);

  function start(): void {
    num.value = COUNTDOWN_SECONDS;
    yzm.value = COUNTING_TEXT;
    disabled.value = true;
    const timer = setInterval(() => {
      const left = Number(num.value) - 1;
      if (left > 0) {
        num.value = left;
        return;
      }
      clearInterval(timer);
      num.value = '';
      disabled.value = false;
      yzm.value = IDLE_TEXT;
    }, 1000);
  }

  return { num, yzm, disabled, start };
}
