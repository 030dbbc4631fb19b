import { createApp } from 'vue';
import App from './App.vue';
import { installPlatform } from './platform';
import { selectPlatform } from './platform/select';
import { createFrameStack } from './app/frame';
import { EAGER_SCREENS } from './app/eagerScreens';
import { askBannersEarly, launchedOntoHome } from './pages/home/home/earlyBanners';
import { installRoleActivation, installTablistArrows } from './app/keyboard';
import { followTextSize } from './app/textSize';
import { prefetchTabScreens } from './app/prefetchTabs';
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
  prefetchTabScreens(Object.keys(EAGER_SCREENS));
}

void start();
