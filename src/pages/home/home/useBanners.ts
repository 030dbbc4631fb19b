import { onUnmounted, ref } from 'vue';
import type { Banner } from '@/api/HomeApi';
import type Carousel from '@/components/Carousel.vue';
import { openLink } from '@/components/serviceLink';
import { formatRequest, isAnswer } from '@/request/request';
import { rowsOf } from '@/request/shape';
import { first, type Cate } from '@/request/types';
import { askBanners, takeEarlyBanners } from './earlyBanners';

export const CAROUSEL_TURN_MS = 5000;

/** Home's banner carousel: its rows, the first picture's head start and the turn back to the first. */
export function useBanners() {
  const bannerlist = ref<Banner[]>([]);
  /** The banners behind the first one wait for it, so on a slow network the first shows soonest. */
  const firstBannerShown = ref(false);
  const bannerSwipe = ref<InstanceType<typeof Carousel> | null>(null);
  let bannerRewind: ReturnType<typeof setTimeout> | undefined;
  onUnmounted(() => clearTimeout(bannerRewind));

  function getBanners(cate: Cate): void {
    const asked = (cate === first && takeEarlyBanners()) || askBanners(cate);
    asked.then((res) => {
      const out = formatRequest(res);
      if (isAnswer(out)) bannerlist.value = rowsOf<Banner>(out.data) ?? bannerlist.value;
    });
  }

  /** A web address ("https://" in any case) opens in the banner screen, whose web view decides whether it may show it; a route opens that route. */
  function bannerTap(item: Banner): void {
    openLink(item.url);
  }

  /** The banners do not wrap around: a turn after the last one goes back to the first. */
  function bannerChange(index: number): void {
    clearTimeout(bannerRewind);
    if (bannerlist.value.length > 1 && index === bannerlist.value.length - 1) {
      bannerRewind = setTimeout(() => bannerSwipe.value?.swipeTo(0), CAROUSEL_TURN_MS);
    }
  }

  return { bannerlist, firstBannerShown, bannerSwipe, getBanners, bannerTap, bannerChange };
}
