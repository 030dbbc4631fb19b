import type { Component } from 'vue';
import EmptyScreen from './EmptyScreen.vue';

/** Screens are split per route, so the first paint carries only the frame and Home (see eagerScreens.ts). */
// Their whole folders stay out: the parts of Home and of the no-network screen are in the first bundle too.
const SCREENS = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/home/home/*.vue', '!../pages/mine/noNetwork/*.vue']);

/** The code of a registered route's screen; one not built yet shows an empty page. */
export function loadScreen(route: string): Promise<{ default: Component }> {
  const load = SCREENS[`../${route}.vue`];
  return load ? load() : Promise.resolve({ default: EmptyScreen });
}
