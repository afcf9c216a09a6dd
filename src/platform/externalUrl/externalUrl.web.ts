import { loadNewestBuild } from './loadNewestBuild';
import type { ExternalUrlPort } from '../types';

export function createExternalUrl(): ExternalUrlPort {
  return {
    async open(url) {
      window.open(url, '_blank', 'noopener');
    },
    // The site itself is where a new build comes from.
    openAppUpdate: () => loadNewestBuild(navigator.serviceWorker, () => window.location.reload()),
  } satisfies ExternalUrlPort;
}
