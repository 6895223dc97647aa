import './platform/shell/access.css';
import { installPlatform } from '@/platform';
import { settings } from '@/config/settings';
import { createWebPlatform, mirrorInHash } from '@/platform/web';
import { App, isReportedFailure, startApp } from './App';
import { installKeyActivation } from './platform/shell/keyboard';

const platform = installPlatform(createWebPlatform({ mapHost: settings.mapHost }));
window.addEventListener('unhandledrejection', (event) => {
  if (isReportedFailure(event.reason)) event.preventDefault();
});
installKeyActivation(document);
const resume = decodeHash(location.hash);
const started = startApp(document.getElementById('app') as HTMLElement, { resume });
void started.ready.then(() => mirrorInHash(platform.nav));
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') App.onShow();
});

function decodeHash(hash: string): string | undefined {
  const route = hash.replace(/^#/, '');
  return route.startsWith('/pages/') ? route : undefined;
}
