import { ref, type Ref } from 'vue';
import { onLoad, onShareAppMessage } from '@/app/frame';
import { getStorage } from '@/app/store';
import { first, type ApiResponse, type Cate, type Fields } from '@/request/types';
import { onAnswer } from '@/request/request';
import { recordOf, type Row } from '@/request/shape';
import { pictureUrl } from './picture';
import { invitationPageShare } from './referralShare';

/**
 * The state every promotion and invitation screen keeps: the record with the QR code and the
 * poster, both dialogs, and the page share that carries the user's code.
 */
export interface InvitationCard {
  info: Ref<Row>;
  /** Picture addresses; "" until the answer came. */
  ewm: Ref<string>;
  haibao: Ref<string>;
  img: Ref<string>;
  shareShow: Ref<boolean>;
  showF: Ref<boolean>;
  /** After a saved poster: both dialogs close. */
  closeAll(): void;
}

/** Loads the record once on load (`getProInfo` or `getLawyerEVM`) and registers the page share. */
export function useInvitationCard(load: (fields: Fields, cate: Cate) => Promise<ApiResponse<unknown>>): InvitationCard {
  const info = ref<Row>({});
  const ewm = ref('');
  const haibao = ref('');
  const img = ref('');
  const shareShow = ref(false);
  const showF = ref(false);

  onLoad(() => {
    void load({ token: getStorage('token') }, first).then(onAnswer((out) => {
      const record = recordOf(out.data);
      if (!record) return;
      info.value = record;
      img.value = pictureUrl(record.avatar);
      ewm.value = pictureUrl(record.ewm);
      haibao.value = pictureUrl(record.haibao);
    }));
  });

  onShareAppMessage(() => invitationPageShare(info.value));

  return {
    info,
    ewm,
    haibao,
    img,
    shareShow,
    showF,
    closeAll() {
      showF.value = false;
      shareShow.value = false;
    },
  };
}
