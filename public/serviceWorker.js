/* global window, navigator */
// Would register the retiring worker at /sw.js; no page includes this script.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js').catch(function () {});
  });
}
