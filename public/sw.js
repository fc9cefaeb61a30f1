/* global self, caches */
// Retires the service workers and caches of earlier deployments: a browser that still has a worker
// registered at /sw.js fetches this script as its update, which removes the old caches and itself.
var RETIRED_CACHE = /^velvo-cache-v\d+$/;

self.addEventListener('install', function () {
  self.skipWaiting();
});

self.addEventListener('activate', function (event) {
  event.waitUntil(
    caches
      .keys()
      .then(function (names) {
        return Promise.all(
          names
            .filter(function (name) {
              return RETIRED_CACHE.test(name);
            })
            .map(function (name) {
              return caches.delete(name);
            }),
        );
      })
      .catch(function () {})
      .then(function () {
        return self.registration.unregister();
      })
      .catch(function () {}),
  );
});
