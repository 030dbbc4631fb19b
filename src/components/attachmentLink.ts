import { ref } from 'vue';
import { later } from '@/app/interaction';
import { platform } from '@/platform';
import { serviceAddress } from './serviceAddress';

/**
 * An attachment is handed over as its link: the link goes on the clipboard and, a moment after
 * the toast, an overlay tells the user to paste it into a browser. A tap on its mask hides it.
 * Only an address on the service is copied; a script, data or other host's address is not.
 */
export function useAttachmentLink() {
  const infoshow = ref(false);

  function preview(files: unknown): void {
    const link = serviceAddress(files);
    const { clipboard, feedback } = platform();
    if (!link) {
      feedback.toast({ title: '附件地址无效', icon: 'none' });
      return;
    }
    clipboard.setText(link).then(
      () => {
        feedback.toast({ title: '链接已保存', icon: 'none' });
        later(() => (infoshow.value = true));
      },
      () => feedback.toast({ title: '链接保存失败', icon: 'none' }),
    );
  }

  function infohide(): void {
    infoshow.value = false;
  }

  return { infoshow, preview, infohide };
}
