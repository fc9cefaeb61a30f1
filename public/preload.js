/* global window, document, fetch, requestIdleCallback, setTimeout */
// A while after the page has loaded, fetches the app's on-demand parts at low priority, one at a
// time, so that opening a screen later does not wait for the network and start-up keeps its share.
(function () {
  'use strict';
  var SETTLE_MS = 2000;
  function hintInTurn(queue) {
    var next = queue.shift();
    if (!next) return;
    var link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = next.as;
    link.crossOrigin = 'anonymous';
    link.href = '/' + next.file;
    link.onload = link.onerror = function () {
      hintInTurn(queue);
    };
    document.head.appendChild(link);
  }
  function run() {
    fetch('/.vite/manifest.json')
      .then(function (reply) {
        return reply.ok ? reply.json() : {};
      })
      .then(function (manifest) {
        var entry = manifest['index.html'];
        if (!entry) return;
        var seen = {};
        var queue = [];
        // What the entry loads statically is already there.
        var markLoaded = function (key) {
          if (seen[key] || !manifest[key]) return;
          seen[key] = true;
          (manifest[key].imports || []).forEach(markLoaded);
        };
        markLoaded('index.html');
        var visit = function (key) {
          var chunk = manifest[key];
          if (!chunk || seen[key]) return;
          seen[key] = true;
          queue.push({ file: chunk.file, as: 'script' });
          (chunk.css || []).forEach(function (file) {
            queue.push({ file: file, as: 'style' });
          });
          (chunk.imports || []).forEach(visit);
        };
        // Only the app's own parts; the shell's web fallbacks load when they are needed.
        (entry.dynamicImports || []).forEach(function (key) {
          if (key.indexOf('src/') === 0) visit(key);
        });
        hintInTurn(queue);
      })
      .catch(function () {});
  }
  function later() {
    setTimeout(function () {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 });
      else run();
    }, SETTLE_MS);
  }
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
})();
