import { createApp } from 'vue';
import App from './App.vue';
import { installPlatform } from './platform';
import { selectPlatform } from './platform/select';
import { createFrameStack } from './app/frame';
import { EAGER_SCREENS } from './app/eagerScreens';
import { askBannersEarly, launchedOntoHome } from './pages/home/home/earlyBanners';
import { installRoleActivation, installTablistArrows } from './app/keyboard';
import { followTextSize } from './app/textSize';
import './app/base.css';

async function start(): Promise<void> {
  installPlatform(await selectPlatform());
  // A launch onto Home asks for its banners before anything is mounted.
  if (launchedOntoHome()) askBannersEarly();
  createFrameStack(EAGER_SCREENS);
  installRoleActivation(document);
  installTablistArrows(document);
  followTextSize(document);
  createApp(App).mount('#app');
  // The icon font is no part of the first paint: it comes once the first screen's pictures are in.
  const iconFont = () => void import('virtual:vant-icon-font.css');
  if (document.readyState === 'complete') iconFont();
  else window.addEventListener('load', iconFont, { once: true });
}

void start();
