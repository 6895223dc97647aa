/*
 * Holds the app's name, its entry and login routes, and the window and tab bar settings as plain
 * constants. The no-inline suffix makes Vite emit each icon as a file of its own instead of
 * embedding it as a data URL.
 */
import homeIcon from '@/static/image/home.svg?no-inline';
import homeSelectedIcon from '@/static/image/home-selected.svg?no-inline';
import addressIcon from '@/static/image/addressList.svg?no-inline';
import addressSelectedIcon from '@/static/image/addressList-selected.svg?no-inline';
import myIcon from '@/static/image/my.svg?no-inline';
import mySelectedIcon from '@/static/image/my-selected.svg?no-inline';

export const APP_NAME = '澜岳智慧物业';
export const ENTRY_ROUTE = '/pages/index/index';
export const LOGIN_ROUTE = '/pages/login/login';

export const windowConfig = {
  title: APP_NAME,
  barColor: '#0081ff',
  barTextColor: '#ffffff',
  /** The bottom-reached hook fires within this distance of a list's end. */
  bottomDistance: 50,
};

/**
 * The paths must match the routes flagged as tab in the route table; the first is the entry route
 * itself.
 */
export const tabBar = {
  color: '#272636',
  selectedColor: '#0081ff',
  background: '#ffffff',
  list: [
    { path: ENTRY_ROUTE, text: '首页', icon: homeIcon, selectedIcon: homeSelectedIcon },
    { path: '/pages/addressList/addressList', text: '通讯录', icon: addressIcon, selectedIcon: addressSelectedIcon },
    { path: '/pages/my/my', text: '我的', icon: myIcon, selectedIcon: mySelectedIcon },
  ],
};
