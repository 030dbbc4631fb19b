import { createApp } from 'vue';
import App from './App.vue';
import { installPlatform } from './platform';
import { selectPlatform } from './platform/select';
import { createFrameStack } from './app/frame';
import { EAGER_SCREENS } from './app/eagerScreens';
import { installRoleActivation } from './app/keyboard';
import './app/base.css';

async function start(): Promise<void> {
  installPlatform(await selectPlatform());
  createFrameStack(EAGER_SCREENS);
  installRoleActivation(document);
  createApp(App).mount('#app');
}

void start();
