/*
 * Holds the state of the lawyer application form and the steps that fill it. Loading the page
 * keeps the inviter's code and starts the WeChat identity lookup, whose ids then travel with the
 * phone request. A granted phone number and the stored result of the licence upload are both
 * needed before `send` passes its checks. Pictures live in pairs, one value to show and one to
 * submit, and only the second goes to the server.
 */
import { ref } from 'vue';
import { platform } from '@/platform';
import { navigateBack, onLoad } from '@/app/frame';
import { later, useSubmitGuard } from '@/app/interaction';
import { LoginApi, UploadApi } from '@/api';
import { first } from '@/request/types';
import { formatRequest, isAnswer, onAnswer } from '@/request/request';
import { numOf, recordOf, textOf } from '@/request/shape';
import { FALLBACK } from '@/components/picture';
import { pickOnePicture } from '@/components/pictureUpload';

export const SEXS = ['男', '女'] as const;
export const YEAR_OPTIONS = ['1年以下', '1-3年', '3-5年', '5年以上'] as const;
/**
 * Start value of `yearone`. `problem` treats it like an empty choice, so it is never submitted as
 * a year.
 */
export const NOT_SET = '未设置';
const CONFIRM_COLOUR = '#A90005';

/** The lawyer's application form: its state, the WeChat steps, the uploads and the submit. */
export function useApplicationForm() {
  const loginApi = new LoginApi();
  const uploadApi = new UploadApi();
  const { feedback, wechat } = platform();

  /** The inviter's code; 0 when the form was opened without one. */
  const yaoqing = ref<string | number>(0);
  const name = ref('');
  const certcode = ref('');
  const phone = ref('');
  const index = ref(0);
  const yearone = ref(NOT_SET);
  const tabs = ref<string[]>([]);
  const tabId = ref('');
  const show = ref(false);
  const addressdetail = ref('');
  const headerImg = ref<string>(FALLBACK.person);
  const headup = ref('');
  const congyeImg = ref('/static/images/congye.png');
  const congyeup = ref('');
  const openId = ref('');
  const sessionKey = ref('');
  const unionid = ref('');
  const encryptedData = ref('');
  const iv = ref('');

  // Two guards, so that `phoneBusy` and `submitBusy` are reported separately.
  const phoneGuard = useSubmitGuard();
  const submitGuard = useSubmitGuard();

  const toast = (title: string) => feedback.toast({ title, icon: 'none' });
  const notice = (content: string) => feedback.modal({ title: '提示', content, showCancel: false, confirmColor: CONFIRM_COLOUR });

  // Copies the options, since `YEAR_OPTIONS` is a readonly tuple and `tabs` is a mutable array.
  // `void` drops the value of the assignment.
  const buildTabs = () => void (tabs.value = [...YEAR_OPTIONS]);

  /** This device's WeChat identity, when WeChat is among the sign-in providers. */
  async function wechatIdentity(): Promise<void> {
    // A failed lookup counts as no providers, so the function ends quietly on the next line and
    // the ids stay empty.
    const providers = await wechat.providers().catch(() => [] as string[]);
    if (!providers.includes('weixin')) return;
    const code = await wechat.loginCode().catch(() => '');
    if (!code) return;
    void loginApi.getOpenId({ code }, first).then(onAnswer((out) => {
      const data = recordOf(out.data);
      if (!data) return;
      openId.value = textOf(data.openid);
      sessionKey.value = textOf(data.session_key);
      unionid.value = textOf(data.unionid);
    }));
  }

  onLoad((query) => {
    // A missing or empty `scene` gives 0. The value goes out as `fid` in the phone request.
    yaoqing.value = query.scene ? query.scene : 0;
    void wechatIdentity();
    buildTabs();
  });

  async function askPhone(): Promise<void> {
    // Declared outside the `try` so it can be read after it. The `catch` returns, so past that
    // point it has a value.
    let granted: { encryptedData: string; iv: string };
    try {
      granted = await wechat.phoneNumber();
    } catch {
      await notice('未授权');
      return;
    }
    iv.value = granted.iv;
    encryptedData.value = granted.encryptedData;
    const fields = {
      type: '1',
      openid: openId.value,
      sessionkey: sessionKey.value,
      encrypteddata: encryptedData.value,
      iv: iv.value,
      unionid: unionid.value,
      fid: yaoqing.value,
    };
    void loginApi.getPhoneInvi(fields, first).then(async (res) => {
      const out = formatRequest(res);
      if (!isAnswer(out)) {
        toast('服务器错误，请登录');
        return;
      }
      const data = recordOf(out.data);
      const number = textOf(data?.phone);
      // A refusal has shown its message and hands over no number.
      if (!data || !number) return;
      const istop = data.istop;
      // The flag may come as `true` or as a number above 0. In both cases the number enters the
      // form only after the notice is confirmed; otherwise `phone` keeps its old value.
      if (istop === true || numOf(istop) > 0) {
        const answer = await notice(textOf(data.topname));
        if (answer.confirm) phone.value = number;
        return;
      }
      toast('获取手机号成功');
      phone.value = number;
    });
  }

  const getPhone = () => phoneGuard.run(askPhone);

  /** Picks one picture from the album, shows it at once and uploads it without sign-in. */
  async function upload(shown: typeof headerImg, stored: typeof headup, purpose: string): Promise<void> {
    const path = await pickOnePicture({ sizeType: ['compressed'], sourceType: ['album'], purpose });
    if (!path) return;
    // Kept so that a failed upload can bring this picture back.
    const before = shown.value;
    shown.value = path;
    // A refused or failed upload never answers; the client tells the user why and `onFail` says so.
    const answer = await new Promise<Record<string, unknown> | null>((resolve) => {
      void uploadApi.noTokenFile(path, () => resolve(null)).then((a) => resolve(recordOf(a)));
    });
    const saved = textOf(answer?.data);
    // `stored` changes only for a non-empty result, so a failure keeps the earlier upload. The
    // comparison with `path` protects a newer pick: if B was chosen while A was uploading, the
    // failure of A leaves B on screen.
    if (saved) stored.value = saved;
    // Nothing stored: the picture the form shows goes back to what was sent before.
    else if (shown.value === path) shown.value = before;
  }

  const chooseAvatar = () => void upload(headerImg, headup, '用于上传律师头像');
  const chooseLicence = () => void upload(congyeImg, congyeup, '用于上传律师执业证照片');

  function openYears(): void {
    buildTabs();
    show.value = true;
  }

  function confirmYears(): void {
    // Confirming without a choice copies the empty `tabId`, which `problem` then refuses.
    yearone.value = tabId.value;
    show.value = false;
  }

  /** The first failed check, in the order the form checks. */
  function problem(): string | null {
    if (!name.value) return '请填写姓名';
    if (!certcode.value) return '请填写执业证号';
    if (!addressdetail.value) return '请填写个人简介';
    if (!phone.value) return '请获取手机号';
    if (!yearone.value || yearone.value === NOT_SET) return '请选择执业年限';
    // Tests the stored upload, not `congyeImg`, because that one holds a placeholder picture from
    // the start. The avatar has no check, so `headimg` may go out empty.
    if (!congyeup.value) return '请选择从业资格证';
    return null;
  }

  function send(): void {
    const failed = problem();
    if (failed) {
      toast(failed);
      return;
    }
    // `sex` is derived from `index`: 1 is sent as 2, and any other index, such as the initial 0,
    // as 1.
    const fields = {
      headimg: headup.value,
      name: name.value,
      phone: phone.value,
      sex: index.value === 1 ? 2 : 1,
      year: yearone.value,
      content: addressdetail.value,
      cert: congyeup.value,
      certcode: certcode.value,
    };
    void loginApi.savePhoneInviInfo(fields, first).then(onAnswer((out) => {
      // A refusal (status 0) has shown its message and keeps the form.
      if (numOf(out.status) === 0) return;
      const msg = textOf(out.msg);
      if (msg) toast(msg);
      later(() => void navigateBack());
    }));
  }

  const submit = () => submitGuard.run(send);

  // `unionid`, `encryptedData` and `iv` are left out: they serve only the phone request.
  return {
    yaoqing,
    name,
    certcode,
    phone,
    index,
    yearone,
    tabs,
    tabId,
    show,
    addressdetail,
    headerImg,
    congyeImg,
    headup,
    congyeup,
    openId,
    sessionKey,
    phoneBusy: phoneGuard.busy,
    submitBusy: submitGuard.busy,
    getPhone,
    chooseAvatar,
    chooseLicence,
    openYears,
    confirmYears,
    submit,
  };
}
