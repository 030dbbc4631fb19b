import type { Component } from 'vue';
import HomeScreen from '@/pages/home/home/home.vue';
import NoNetworkScreen from '@/pages/mine/noNetwork/noNetwork.vue';
import { ENTRY_ROUTE, NO_NETWORK_ROUTE } from './registry';

/**
 * Screens in the first bundle: Home, so the first paint needs no second round trip, and the
 * no-network screen, which must open when there is no network to fetch a screen with.
 * Every other screen is its own chunk, loaded when it is first opened.
 */
export const EAGER_SCREENS: Readonly<Record<string, Component>> = {
  [ENTRY_ROUTE]: HomeScreen,
  [NO_NETWORK_ROUTE]: NoNetworkScreen,
};
