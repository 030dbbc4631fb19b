import { createApp } from 'vue';
import App from './App.vue';
import { installPlatform } from './platform';
import { selectPlatform } from './platform/select';
import { createFrameStack } from './app/frame';
import './app/base.css';

async function start(): Promise<void> {
  installPlatform(await selectPlatform());
  createFrameStack();
  createApp(App).mount('#app');
}

void start();
