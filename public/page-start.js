// Runs before the bundle, from its own file: the site's policy allows no inline script.
(function (script) {
  // Asks for the environment file while the bundle loads; start-up takes the
  // request over. scripts/build-web.sh writes the flavour's file name.
  const name = script && script.getAttribute('data-environment-file');
  if (name && typeof fetch === 'function') {
    try {
      const response = fetch('/' + name, { cache: 'no-cache' });
      // Start-up falls back to a request of its own on any failure.
      response.catch(function () {});
      window.__environmentFile = { name: name, response: response };
    } catch {
      // Start-up asks for the file itself.
    }
  }

  // A registered device lands on a page of the later screens' chunk: its download
  // starts now, beside the first script's, instead of once the guards have run.
  // scripts/build-web.sh writes the chunk's file name.
  const laterScreens = script && script.getAttribute('data-later-screens');
  if (laterScreens && isRegistered()) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = '/' + laterScreens;
    document.head.appendChild(link);
  }

  window.addEventListener('load', function () {
    // The manifest is named once the page has loaded: a browser that finds it in the
    // page fetches it and its icon at once, beside the first screen's own files.
    const manifest = document.createElement('link');
    manifest.rel = 'manifest';
    manifest.href = '/manifest.webmanifest';
    document.head.appendChild(manifest);
    // The worker (written at build time) keeps the build's files for the next
    // visit; it is registered once the page has loaded, not during start-up.
    if ('serviceWorker' in navigator) {
      navigator.serviceWorker.register('/sw.js').catch(function () {});
    }
  });

  // The registration box as the web build stores it (src/platform/webStorageKeys.ts).
  function isRegistered() {
    try {
      const text = window.localStorage.getItem('/documents/registerBox');
      return text !== null && JSON.parse(text).registered === true;
    } catch {
      // No storage, or a box start-up will set aside: no early fetch.
      return false;
    }
  }
})(document.currentScript);
