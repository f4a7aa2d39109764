// Registers the installed web app's service worker. A file of its own because the page allows no
// inline script; the worker sits next to this file and looks after this folder only.
(function () {
  if (!('serviceWorker' in navigator) || !document.currentScript) return;
  var here = new URL(document.currentScript.src);
  var scope = new URL('./', here).pathname;
  window.addEventListener('load', function () {
    navigator.serviceWorker.register(scope + 'sw.js', { scope: scope }).catch(function () {
      // Without the worker the app still works online, it just does not open offline.
    });
  });
})();
