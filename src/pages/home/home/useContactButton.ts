import { onUnmounted, ref } from 'vue';
import { platform } from '@/platform';
import { onLoad, usePage } from '@/app/frame';
import { settings } from '@/app/settings';
import { unitPx } from '@/app/panes';

const CONTACT_SIZE = 120;
/** Room the contact button keeps above the tab bar when the window is short. */
const CONTACT_GAP = 16;

/**
 * Home's floating contact button: the window it moves in, where it stands, the drag and the call.
 * Its place is kept in pixels; the layout measures in units of a 750-wide window.
 */
export function useContactButton() {
  const page = usePage();

  const rightmove = ref(8);
  const topmove = ref(185);
  const windowHpx = ref(0);
  const windowWpx = ref(0);
  const windowHeight = ref(0);
  const windowWidth = ref(750);
  const root = ref<HTMLElement | null>(null);
  /** Where the page area (the window the contact button moves in) starts in the viewport, in pixels. */
  const windowTop = ref(0);

  /** Layout units per pixel. */
  const unitsPerPx = () => (windowWpx.value ? windowWidth.value / windowWpx.value : 1);

  /**
   * The window the layout is made for is the page area between the title bar and the tab bar. A
   * column wider than a large phone has more than 750 units (a unit keeps its phone size).
   * Unmeasured (hidden), the whole screen stands in.
   */
  function measureWindow(): void {
    const screen = platform().system.windowSize();
    const area = page.scroller?.getBoundingClientRect();
    const width = root.value?.offsetWidth || screen.width;
    const height = area?.height || screen.height;
    windowTop.value = area?.height ? area.top : 0;
    const k = 1 / unitPx(width);
    windowHpx.value = height;
    windowWpx.value = width;
    windowHeight.value = height * k;
    windowWidth.value = width * k;
    rightmove.value = (width * k - 136) / k;
  }

  /** The contact button stays whole between the bars: a short (landscape) window moves it up. */
  function keepContactInside(): void {
    const k = unitsPerPx();
    const lowest = Math.max(0, (windowHeight.value - CONTACT_SIZE - CONTACT_GAP) / k);
    topmove.value = Math.min(Math.max(topmove.value, 0), lowest);
  }

  /**
   * The window is measured once the page area has been laid out, never during the mount, where a
   * read would force a layout of a page still being built: a resize observer's first report comes
   * after the browser's own layout and before the paint. Every resize since (a turn of the phone)
   * measures again; a hidden page (no height) keeps what it had.
   */
  let areaWatch: ResizeObserver | undefined;
  let placed = false;
  function place(): void {
    if (placed && !page.scroller?.getBoundingClientRect().height) return;
    measureWindow();
    if (!placed) topmove.value = 372 / unitsPerPx();
    placed = true;
    keepContactInside();
  }
  onUnmounted(() => areaWatch?.disconnect());

  onLoad(() => {
    if (typeof ResizeObserver === 'undefined' || !page.scroller) return place();
    areaWatch = new ResizeObserver(place);
    areaWatch.observe(page.scroller);
  });

  function callService(): void {
    const { phone, system } = platform();
    if (system.platform() === 'android') phone.directCall(settings.serviceHotline, '用于直接拨打客服电话');
    else phone.dial(settings.serviceHotline);
  }

  /** The contact button follows the finger up and down and stays whole inside the window. */
  function moveContact(e: TouchEvent): void {
    const touch = e.touches[e.touches.length - 1] ?? e.changedTouches[0];
    if (!touch) return;
    const k = unitsPerPx();
    let y = touch.clientY - windowTop.value;
    if (y * k + CONTACT_SIZE >= windowHeight.value) y = (windowHeight.value - CONTACT_SIZE) / k;
    if (y <= 0) y = 0;
    topmove.value = y;
  }

  return { root, rightmove, topmove, windowTop, unitsPerPx, callService, moveContact };
}
