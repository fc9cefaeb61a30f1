/* global window, document, fetch, requestIdleCallback, setTimeout, clearTimeout */
// A while after the page has loaded, fetches the app's on-demand parts at low priority, one at a
// time, so that opening a screen later does not wait for the network and start-up keeps its share.
(function () {
  'use strict';
  var SETTLE_MS = 2000;
  // An engine may take a hint and never answer it (WebKit ignores prefetch): the queue goes on.
  var HINT_LIMIT_MS = 3000;
  function hintInTurn(queue) {
    var next = queue.shift();
    if (!next) return;
    var href = '/' + next.file;
    var moved = false;
    var timer;
    var goOn = function () {
      if (moved) return;
      moved = true;
      clearTimeout(timer);
      hintInTurn(queue);
    };
    timer = setTimeout(goOn, HINT_LIMIT_MS);
    var link = document.createElement('link');
    if (link.relList && link.relList.supports && !link.relList.supports('prefetch')) {
      // No prefetch here: a plain low-priority fetch fills the HTTP cache instead.
      fetch(href, { credentials: 'same-origin', priority: 'low' })
        .then(function (reply) {
          return reply.blob();
        })
        .then(goOn, goOn);
      return;
    }
    link.rel = 'prefetch';
    link.as = next.as;
    link.crossOrigin = 'anonymous';
    link.href = href;
    link.onload = link.onerror = goOn;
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
        var byFile = {};
        Object.keys(manifest).forEach(function (key) {
          byFile[manifest[key].file] = key;
        });
        var seen = {};
        var queue = [];
        var loaded = ['index.html'];
        // What the page itself names (the entry and its module preloads) is already there.
        document.querySelectorAll('link[rel="modulepreload"], script[src]').forEach(function (node) {
          var key = byFile[(node.getAttribute('href') || node.getAttribute('src') || '').replace(/^\//, '')];
          if (key) loaded.push(key);
        });
        var markLoaded = function (key) {
          if (seen[key] || !manifest[key]) return;
          seen[key] = true;
          (manifest[key].imports || []).forEach(markLoaded);
        };
        loaded.forEach(markLoaded);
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
        // What the loaded parts load on demand; only the app's own parts, the shell's web
        // fallbacks load when they are needed.
        loaded.forEach(function (key) {
          ((manifest[key] && manifest[key].dynamicImports) || []).forEach(function (next) {
            if (next.indexOf('src/') === 0) visit(next);
          });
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
